/*
 * Mounts the browser variant of the period field in a DOM tree with react-dom and checks its
 * select: the name taken from the label, the options in order, the choice handed over with its
 * place, and the focus reports. Each test gets its own field from one helper, acts on the returned
 * select inside act, and ends with cleanup, so that the component's fixed id does not stay behind
 * for the next test.
 */
import { act, type ReactNode } from 'react';

import { PeriodField } from './PeriodField.web';
import type { PeriodFieldProps } from './PeriodField.types';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
// React reads this global to learn that act is supported here; without it, updates run through act
// log a warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Two entries with the same period, as a reply may carry: only their places tell them apart.
const CHOICES = [
  { label: 'Desember 2026', value: '202612' },
  { label: 'November 2026', value: '202611' },
  { label: 'November 2026', value: '202611' },
];

function renderField(props: Partial<PeriodFieldProps> = {}) {
  const host = document.createElement('div');
  // The host must be part of the document, because focus() and blur() do nothing on a detached
  // element.
  document.body.appendChild(host);
  const root = createRoot(host);
  const handlers = { onChoose: jest.fn(), onFocusChange: jest.fn() };
  // The test's own props are spread last and so win over the defaults, e.g. chosen: 1 over null.
  act(() => root.render(<PeriodField choices={CHOICES} chosen={null} isFocus={false} {...handlers} {...props} />));
  const select = host.querySelector('select')!;
  return {
    ...handlers,
    select,
    /** the text that names the select for readers: its label's */
    name: () => (select.labels?.[0]?.textContent ?? '').trim(),
    cleanup() {
      act(() => root.unmount());
      host.remove();
    },
  };
}

describe('the period field in a browser', () => {
  it("is the browser's select, named by its label, with the periods as options in order and no choice made", () => {
    const field = renderField();
    expect(field.select.getAttribute('data-testid')).toBe('slip-period');
    expect(field.name()).toBe('Pilih Bulan');
    expect(field.select.value).toBe('');
    const options = Array.from(field.select.options);
    // the placeholder shows the label and cannot be chosen back
    expect([options[0].textContent, options[0].disabled, options[0].hidden]).toEqual(['Pilih Bulan', true, true]);
    expect(options.slice(1).map((option) => [option.textContent, option.getAttribute('data-testid')])).toEqual([
      ['Desember 2026', 'slip-period-0'],
      ['November 2026', 'slip-period-1'],
      ['November 2026', 'slip-period-2'],
    ]);
    field.cleanup();
  });

  it('hands the chosen period over with its place, which tells equal periods apart', () => {
    const field = renderField();
    act(() => {
      // Setting the value selects the option at place 2 but fires no event, so the bubbling change
      // event is sent by hand for React to hear.
      field.select.value = '2';
      field.select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(field.onChoose.mock.calls).toEqual([[{ label: 'November 2026', value: '202611' }, 2]]);
    field.cleanup();
  });

  it('shows the chosen period and tells focus and blur', () => {
    const field = renderField({ chosen: 1 });
    expect(field.select.selectedOptions[0].getAttribute('data-testid')).toBe('slip-period-1');
    expect(field.name()).toBe('Pilih Bulan');
    act(() => field.select.focus());
    act(() => field.select.blur());
    expect(field.onFocusChange.mock.calls).toEqual([[true], [false]]);
    field.cleanup();
  });
});
