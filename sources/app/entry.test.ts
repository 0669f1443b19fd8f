import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('entry', () => {
  it('registers the root under "Selaro" for the native shells and as Expo\'s main component', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'Selaro');
    require('../../index');
    const selaro = register.mock.calls.find(([name]) => name === 'Selaro');
    expect(selaro?.[1]()).toBe(App);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });
});
