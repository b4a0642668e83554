/*
 * Tests the view alone, with the selected id passed in and a mock for the callback. It checks how
 * the chosen option differs from the others in label, colour and icon, and that a press reports
 * the option's id.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Palette } from '@/config/palette';
import { MediumIcons } from '@/ui/icons';

import { AlertSettingsView } from './AlertSettingsView';

/**
 * Accepts undefined as well, the state before a stored choice is known.
 */
const show = (selected: string | undefined) => {
  const onChoose = jest.fn();
  render(
    <AlertSettingsView
      customerName="Metro Transit"
      selected={selected}
      onChoose={onChoose}
      white="#fff"
    />,
  );
  return onChoose;
};

/**
 * Anchored at the start and closed by the full stop, so "None" finds the option with that header
 * and not one that mentions the word later in its label.
 */
const option = (header: string) =>
  screen.getByRole('button', { name: new RegExp(`^${header}\\.`) });

describe('AlertSettingsView', () => {
  it('highlights the chosen option with the check mark and invites a choice of the others', () => {
    show('none');
    expect(option('None')).toHaveAccessibleName(/None\. This option is currently selected\./);
    expect(option('None')).toHaveStyle({ backgroundColor: Palette.primaryColor });
    // Both remaining options are checked, so a highlight on more than one row would fail.
    for (const other of ['All Alerts', 'Favorites Only']) {
      expect(option(other)).toHaveAccessibleName(
        new RegExp(`${other}\\. Select to activate this setting choice\\.`),
      );
      expect(option(other)).toHaveStyle({ backgroundColor: Palette.secondaryColor });
    }
    // The check mark is looked up by component type within one option's row.
    const checkMarks = (header: string) =>
      within(option(header)).UNSAFE_queryAllByType(MediumIcons.CheckMark);
    expect(checkMarks('None')).toHaveLength(1);
    expect(checkMarks('All Alerts')).toHaveLength(0);
  });

  it.each([
    ['before the stored choice is read', undefined],
    ['for a stored value that is none of the options', 'weekly'],
  ])('highlights nothing %s', (_case, selected) => {
    show(selected);
    // The spoken phrase marks a selected row, so zero matches means no option claims to be chosen.
    expect(screen.queryAllByRole('button', { name: /currently selected/ })).toHaveLength(0);
  });

  it('names the agency in the descriptions and chooses the pressed option', () => {
    const onChoose = show('all');
    expect(
      screen.getByText('You will not receive any push notifications from Metro Transit.'),
    ).toBeTruthy();
    fireEvent.press(option('Favorites Only'));
    // The callback gets the id "favs", not the header "Favorites Only" shown on the row.
    expect(onChoose).toHaveBeenCalledWith('favs');
  });
});
