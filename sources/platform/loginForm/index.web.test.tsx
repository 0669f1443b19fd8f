import { act, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { LoginForm } from './index.web';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function renderForm(onSubmit: () => void) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <LoginForm onSubmit={onSubmit}>
        <View testID="board">
          <TextInput testID="akun" />
          <TextInput testID="sandi" secureTextEntry />
        </View>
      </LoginForm>,
    ),
  );
  const form = host.querySelector('form')!;
  return {
    form,
    cleanup() {
      act(() => root.unmount());
      host.remove();
    },
  };
}

describe('browser login form', () => {
  it('a submission (Enter in an input) calls onSubmit once and never leaves the page', () => {
    const onSubmit = jest.fn();
    const { form, cleanup } = renderForm(onSubmit);
    let event: Event | null = null;
    form.addEventListener('submit', (submitted) => (event = submitted));
    act(() => form.requestSubmit());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(event!.defaultPrevented).toBe(true);
    expect(form.method).toBe('post');
    expect(form.querySelector('[data-testid="board"] [data-testid="sandi"]')).not.toBeNull();
    cleanup();
  });

  it("has a default button for the browser's implicit submission that is neither reached by Tab nor read out", () => {
    const { form, cleanup } = renderForm(jest.fn());
    const buttons = Array.from(form.querySelectorAll('button'));
    expect(buttons.map((button) => [button.type, button.tabIndex, button.getAttribute('aria-hidden')])).toEqual([['submit', -1, 'true']]);
    cleanup();
  });
});
