/*
 * Renders each control's template into a detached div, then checks the DOM that comes out and the
 * callbacks that taps and typing set off. State goes in only through the options of a render and
 * comes back only through callbacks, so a tap here changes nothing on screen by itself. The last
 * test draws twice into one host to check what a second render does to text typed in between.
 */
import { html, render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { headerBar } from './headerBar';
import { segmentedTabs } from './segmentedTabs';
import { stepper } from './stepper';
import { switchControl } from './switchControl';

/**
 * The host is never attached to the document; click() and dispatchEvent() still reach listeners on
 * detached elements, so there is nothing to clean up. Each call makes a new host, so a test that
 * must redraw keeps its own.
 */
function mount(template: Parameters<typeof render>[0]): HTMLElement {
  const host = document.createElement('div');
  render(template, host);
  return host;
}

describe('headerBar', () => {
  it('draws the title on dark blue with white text and a back arrow that calls back', () => {
    const onBack = vi.fn();
    const host = mount(headerBar({ title: '银行卡', onBack }));
    const bar = host.querySelector<HTMLElement>('.ui-header');
    expect(host.querySelector('.ui-header-title')?.textContent).toBe('银行卡');
    // Colours are compared as written, so this relies on a DOM that returns inline hex values
    // unchanged rather than as rgb().
    expect(bar?.style.background).toBe('#023769');
    expect(bar?.style.color).toBe('#fff');
    host.querySelector<HTMLButtonElement>('.ui-header-back')?.click();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no arrow without onBack, and takes colours and a right-hand slot', () => {
    const host = mount(headerBar({ title: '设置', right: '发送', background: '#fff', color: '#222' }));
    expect(host.querySelector('.ui-header-back')).toBeNull();
    expect(host.querySelector('.ui-header-right')?.textContent).toBe('发送');
    expect(host.querySelector<HTMLElement>('.ui-header')?.style.color).toBe('#222');
  });

  it('takes a left-hand slot and a control as its title', () => {
    // A given `left` is tested before `onBack` in headerBar, so the slot takes the arrow's place.
    const host = mount(
      headerBar({ title: html`<nav class="switch">国内</nav>`, left: html`<button>自选</button>` }),
    );
    expect(host.querySelector('.ui-header-left')?.textContent).toBe('自选');
    expect(host.querySelector('.ui-header-title .switch')?.textContent).toBe('国内');
  });
});

describe('segmentedTabs', () => {
  it('marks the selected tab, shows badges and reports taps by key', () => {
    const onSelect = vi.fn();
    const host = mount(
      segmentedTabs({
        items: [
          { key: 'a', label: '全部' },
          { key: 'b', label: '未读', badge: '3' },
        ],
        selected: 'b',
        onSelect,
      }),
    );
    const tabs = [...host.querySelectorAll<HTMLButtonElement>('.ui-tab')];
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(tabs[1]?.querySelector('.ui-tab-badge')?.textContent).toBe('3');
    tabs[0]?.click();
    // The callback gets the tab's key, not its label or position.
    expect(onSelect).toHaveBeenCalledWith('a');
  });
});

describe('switchControl', () => {
  // Each row holds the state shown and the state a tap must ask for: shown true, onToggle receives
  // false.
  it.each([
    [true, false],
    [false, true],
  ])('shown %s, a tap asks for %s', (on, asked) => {
    const onToggle = vi.fn();
    const host = mount(switchControl({ on, onToggle }));
    const button = host.querySelector<HTMLButtonElement>('.ui-switch');
    expect(button?.getAttribute('aria-checked')).toBe(String(on));
    button?.click();
    expect(onToggle).toHaveBeenCalledWith(asked);
  });

  it('does nothing while disabled', () => {
    const onToggle = vi.fn();
    mount(switchControl({ on: true, onToggle, disabled: true }))
      .querySelector<HTMLButtonElement>('.ui-switch')
      ?.click();
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('stepper', () => {
  it('shows the value and reports "-", "+" and typing', () => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    const onInput = vi.fn();
    const host = mount(stepper({ value: '100', onMinus, onPlus, onInput }));
    const field = host.querySelector<HTMLInputElement>('.ui-stepper-field');
    expect(field?.value).toBe('100');
    expect(host.querySelector('.ui-stepper-minus')?.textContent).toBe('-');
    host.querySelector<HTMLButtonElement>('.ui-stepper-minus')?.click();
    host.querySelector<HTMLButtonElement>('.ui-stepper-plus')?.click();
    // Fails at once when the field is missing, and narrows the type for the lines below.
    if (field === null) throw new Error('no field');
    field.value = '35';
    // Setting `value` from script fires no event, so the input event is sent by hand.
    field.dispatchEvent(new Event('input'));
    expect([onMinus.mock.calls.length, onPlus.mock.calls.length]).toEqual([1, 1]);
    expect(onInput).toHaveBeenCalledWith('35');
  });

  it('puts the screen’s value back over a typed text it did not take', () => {
    const host = document.createElement('div');
    const draw = (value: string) => render(stepper({ value, onMinus() {}, onPlus() {}, onInput() {} }), host);
    draw('100');
    const field = host.querySelector<HTMLInputElement>('.ui-stepper-field');
    if (field === null) throw new Error('no field');
    field.value = '7';
    // The bound value is '100' in both draws. A plain lit-html binding skips an unchanged value
    // and would leave '7' in the field, so this passes only if the live value is compared.
    draw('100');
    expect(field.value).toBe('100');
  });
});
