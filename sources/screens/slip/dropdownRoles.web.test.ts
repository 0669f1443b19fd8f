import { applyDropdownRoles } from './dropdownRoles.web';

const ROLES = { testID: 'slip-period', name: 'Pilih Bulan', listName: 'Pilih Bulan', chosen: null };

// The library's elements as the browser build renders them: the field, and its list in a dialog
// with a backdrop and a frame that are focusable and have neither role nor name.
const FIELD = '<div data-testid="slip-period-field"><div tabindex="0" aria-label="Pilih Bulan" data-testid="slip-period"><div>Pilih Bulan</div></div></div>';
const LIST = `<div role="presentation" tabindex="0"></div>
<div role="dialog" aria-modal="true"><div tabindex="0" id="backdrop"><div tabindex="0" id="frame">
  <div aria-label="Pilih Bulan flatlist" data-testid="slip-period flatlist">
    <div><div tabindex="0" aria-label="Desember 2026" data-testid="slip-period-0"><div>Desember 2026</div></div></div>
    <div><div tabindex="0" aria-label="November 2026" data-testid="slip-period-1"><div>November 2026</div></div></div>
  </div>
</div></div></div>
<div role="presentation" tabindex="0"></div>`;

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
const attributes = (element: Element, names: string[]) => Object.fromEntries(names.map((name) => [name, element.getAttribute(name)]));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the drop-down\'s roles in a browser', () => {
  it('a closed field: a combobox named as given, not expanded, controlling nothing', () => {
    document.body.innerHTML = FIELD;
    applyDropdownRoles(document, ROLES);
    expect(attributes(byTestId('slip-period'), ['role', 'aria-label', 'aria-expanded', 'aria-haspopup', 'aria-controls'])).toEqual({
      role: 'combobox',
      'aria-label': 'Pilih Bulan',
      'aria-expanded': 'false',
      'aria-haspopup': 'listbox',
      'aria-controls': null,
    });
  });

  it('an open list: the field expanded and controlling the listbox, the entries options, the chosen one selected', () => {
    document.body.innerHTML = FIELD + LIST;
    applyDropdownRoles(document, { ...ROLES, name: 'Pilih Bulan, November 2026', chosen: 1 });
    expect(attributes(byTestId('slip-period'), ['aria-label', 'aria-expanded', 'aria-controls'])).toEqual({
      'aria-label': 'Pilih Bulan, November 2026',
      'aria-expanded': 'true',
      'aria-controls': 'slip-period-list',
    });
    expect(attributes(byTestId('slip-period flatlist'), ['id', 'role', 'aria-label'])).toEqual({ id: 'slip-period-list', role: 'listbox', 'aria-label': 'Pilih Bulan' });
    expect(['slip-period-0', 'slip-period-1'].map((id) => attributes(byTestId(id), ['role', 'aria-label', 'aria-selected', 'tabindex']))).toEqual([
      { role: 'option', 'aria-label': 'Desember 2026', 'aria-selected': 'false', tabindex: '0' },
      { role: 'option', 'aria-label': 'November 2026', 'aria-selected': 'true', tabindex: '0' },
    ]);
  });

  it('takes the backdrop and the list\'s frame out of the tab order, and leaves the dialog\'s focus guards', () => {
    document.body.innerHTML = FIELD + LIST;
    applyDropdownRoles(document, ROLES);
    expect(['backdrop', 'frame'].map((id) => document.getElementById(id)!.getAttribute('tabindex'))).toEqual(['-1', '-1']);
    expect(Array.from(document.querySelectorAll('[role="presentation"]')).map((guard) => guard.getAttribute('tabindex'))).toEqual(['0', '0']);
  });

  it('a closed list again: not expanded, the control gone', () => {
    document.body.innerHTML = FIELD + LIST;
    applyDropdownRoles(document, ROLES);
    document.body.innerHTML = FIELD;
    const field = byTestId('slip-period');
    field.setAttribute('aria-controls', 'slip-period-list');
    field.setAttribute('aria-expanded', 'true');
    applyDropdownRoles(document, ROLES);
    expect(attributes(field, ['aria-expanded', 'aria-controls'])).toEqual({ 'aria-expanded': 'false', 'aria-controls': null });
  });

  it('leaves elements of other fields alone', () => {
    document.body.innerHTML = FIELD + LIST.replace(/slip-period/g, 'other');
    applyDropdownRoles(document, ROLES);
    expect(byTestId('other-0').hasAttribute('role')).toBe(false);
    expect(document.getElementById('backdrop')!.getAttribute('tabindex')).toBe('0');
  });
});
