import { act, type ReactNode } from 'react';

import { HtmlFrame } from './index.web';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('browser HTML frame', () => {
  it('shows the text as srcdoc in a frame whose sandbox allows nothing, scripts included', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const html = '<p>Absensi</p><script>parent.alert(1)</script>';
    act(() => root.render(<HtmlFrame testID="qr-result" html={html} />));
    const frame = host.querySelector<HTMLIFrameElement>('iframe[data-testid="qr-result"]')!;
    expect(frame.getAttribute('srcdoc')).toBe(html);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    act(() => root.unmount());
    host.remove();
  });
});
