import { render, screen } from '@testing-library/react-native';

import { HtmlFrame } from './index';

describe('phone HTML frame', () => {
  it('loads the text into a web view with JavaScript off and only web addresses followed inside', () => {
    render(<HtmlFrame testID="qr-result" html="<p>Absensi</p>" />);
    const view = screen.getByTestId('qr-result');
    expect(view.props.source).toEqual({ html: '<p>Absensi</p>' });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(view.props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(view.props.setSupportMultipleWindows).toBe(false);
    expect(view.props.allowFileAccess).toBe(false);
  });
});
