// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { KorvelDropDown, dropDownLabel } from './korvel_drop_down';
import { KorvelTheme } from './korvel_theme';

/**
 * Checks the field from both sides of its controller: a value set by code has to reach the shown
 * text and the callback, and a chosen item has to reach the controller. There are three options
 * but only two labels, so '5' exercises the fallback to the text form.
 */
const style = KorvelTheme.of().bodyMedium;
const methods = ['3', '4', '5'];
const labels = ['رابطة العالم الإسلامي', 'أم القرى'];

afterEach(cleanup);

function renderDropDown(controller: FormFieldController<string | null>, onChanged = vi.fn()) {
  render(
    <KorvelDropDown
      controller={controller}
      options={methods}
      optionLabels={labels}
      hintText="اختر طريقة حساب الصلوات"
      textStyle={style}
      onChanged={onChanged}
      ariaLabel="الطريقة"
    />,
  );
  return onChanged;
}

describe('KorvelDropDown', () => {
  // Both '' and null give a selected index of -1, which shows the hint: '' is not found among the
  // options, and null is never looked up.
  it.each([
    ['a value that is not an option', '', 'اختر طريقة حساب الصلوات'],
    ['no value', null, 'اختر طريقة حساب الصلوات'],
    ['an option with a label', '4', 'أم القرى'],
    ['an option without a label', '5', '5'],
  ])('shows the right text for %s', (_name, value, shown) => {
    renderDropDown(new FormFieldController<string | null>(value));
    expect(screen.getByRole('button', { name: 'الطريقة' }).textContent).toBe(shown);
  });

  it('runs its action when code sets the controller, and shows the new value', () => {
    const controller = new FormFieldController<string | null>('');
    const onChanged = renderDropDown(controller);
    act(() => {
      controller.value = '3';
    });
    expect(onChanged).toHaveBeenCalledWith('3');
    expect(screen.getByRole('button', { name: 'الطريقة' }).textContent).toBe('رابطة العالم الإسلامي');
  });

  it('sets the controller from a chosen item and runs the action once', () => {
    const controller = new FormFieldController<string | null>(null);
    const onChanged = renderDropDown(controller);
    // The list is mounted only while open, so the option can't be found before this click.
    fireEvent.click(screen.getByRole('button', { name: 'الطريقة' }));
    fireEvent.click(screen.getByRole('option', { name: 'أم القرى' }));
    expect(controller.value).toBe('4');
    // The menu only sets the controller, and the subscription runs the action; a direct call as
    // well would make it two.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('stops observing the controller once it is closed', () => {
    const controller = new FormFieldController<string | null>(null);
    const onChanged = renderDropDown(controller);
    // Unmounting ends the subscription, while the controller itself lives on and can still be set.
    cleanup();
    controller.value = '3';
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('dropDownLabel', () => {
  it('falls back to the text form past the end of the labels', () => {
    // Index 2 is past the two labels, so '5' stands for itself.
    expect([0, 1, 2].map((i) => dropDownLabel(methods[i], i, labels))).toEqual([...labels, '5']);
    expect(dropDownLabel(7, 0)).toBe('7');
  });
});
