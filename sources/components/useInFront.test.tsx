import { act, renderHook } from '@testing-library/react-native';

import { useInFront, type FrontNavigation } from './useInFront';

/** A screen's navigation whose focus the test moves. */
function screenNavigation(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: FrontNavigation = {
    isFocused: () => focused,
    addListener(type, listener) {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  const move = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    act(() => listeners[type].forEach((listener) => listener()));
  };
  return { navigation, move, listeners };
}

describe('useInFront', () => {
  it('lasts while the screen is in front, ends when it is left, and begins afresh when it comes back', () => {
    const { navigation, move, listeners } = screenNavigation(true);
    const { result, unmount } = renderHook(() => useInFront(navigation));
    const first = result.current.signal;
    expect(first.aborted).toBe(false);
    move('blur');
    expect(first.aborted).toBe(true);
    // raised while away, an alert is not shown
    expect(result.current.signal.aborted).toBe(true);
    move('focus');
    const second = result.current.signal;
    expect(second.aborted).toBe(false);
    move('focus');
    // a repeated focus keeps the stay
    expect(result.current.signal).toBe(second);
    unmount();
    expect(second.aborted).toBe(true);
    // no listener is left behind
    expect(listeners.focus.size + listeners.blur.size).toBe(0);
  });

  it('a screen drawn while another is in front is not in front until it is focused', () => {
    const { navigation, move } = screenNavigation(false);
    const { result } = renderHook(() => useInFront(navigation));
    expect(result.current.signal.aborted).toBe(true);
    move('focus');
    expect(result.current.signal.aborted).toBe(false);
  });
});
