import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WebFrame } from '../../platform/webview';
import { followInFrame } from './WebPageFrame';

// A link inside a portal page, as the phone's web view reports it, through the frame's own rule.
function follow(url: string): boolean {
  render(<WebFrame testID="web-page" source={{ uri: 'https://portal.example/' }} onShouldStartLoad={followInFrame} />);
  return screen.getByTestId('web-page').props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
}

describe('links followed inside a portal page on a phone', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  it.each(['tel:+62211234567', 'mailto:dewi@selaro.example', 'sms:+62811'])('%s goes to the device and stays out of the frame', (url) => {
    expect(follow(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///sdcard/a.pdf'])('%s neither loads nor reaches the device', (url) => {
    expect(follow(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });
});
