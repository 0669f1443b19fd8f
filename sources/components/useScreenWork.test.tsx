import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { useScreenWork, type ScreenWork } from './useScreenWork';

/** A screen's state and its work handle, with the start steps recorded. */
function useScreen(started: ScreenWork[], stops: string[]) {
  const [value, setValue] = useState('initial');
  const work = useScreenWork((handle) => {
    started.push(handle);
    return () => void stops.push('stopped');
  });
  return { value, setValue, work };
}

describe('useScreenWork', () => {
  it('starts once however often the screen draws, and ends its requests and its start steps when the screen goes', () => {
    const started: ScreenWork[] = [];
    const stops: string[] = [];
    const { result, rerender, unmount } = renderHook(() => useScreen(started, stops));
    rerender({});
    rerender({});
    expect(started).toHaveLength(1);
    expect(started[0]).toBe(result.current.work);
    const { signal } = result.current.work;
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
    expect(stops).toEqual(['stopped']);
  });

  it('a wrapped setter sets while the screen stands and is silent after it has gone, for work begun at start or later', () => {
    const setter = jest.fn();
    const started: ScreenWork[] = [];
    const { result, unmount } = renderHook(() => useScreen(started, []));
    const atStart = started[0].whileLive(setter);
    const later = result.current.work.whileLive(setter);
    const ownState = result.current.work.whileLive(result.current.setValue);
    atStart('a');
    later('b');
    act(() => ownState('set while standing'));
    expect(setter.mock.calls).toEqual([['a'], ['b']]);
    expect(result.current.value).toBe('set while standing');
    unmount();
    atStart('late');
    later('late');
    ownState('late');
    expect(setter).toHaveBeenCalledTimes(2);
  });
});
