/*
 * Checks a vehicle row by its whole text, icon glyphs included, which covers the choice of icon
 * and the order of the row's parts in one comparison, and checks that a press reaches the handler.
 */
import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VehicleListItem } from '.';
import { glyph, loadIconFonts } from './componentTesting';

// The glyphs are part of the expected text, so the fonts must be loaded before the first render.
beforeAll(loadIconFonts);

test.each([
  ['without `trailer`', 'truck', undefined],
  ['with `trailer` false', 'truck', false],
  ['with `trailer` true', 'truck-trailer', true],
] as const)('a row %s shows the %s icon before its title', (_case, icon, trailer) => {
  render(<VehicleListItem vehicleName="T12 [ABC123]" trailer={trailer} testID="row" />);
  expect(screen.getByTestId('row')).toHaveTextContent(`${glyph(MaterialCommunityIcons.glyphMap, icon)}T12 [ABC123]${glyph(AntDesign.glyphMap, 'arrow-right')}`);
});

test('pressing the row calls onPress', () => {
  const onPress = jest.fn();
  render(<VehicleListItem vehicleName="T12" onPress={onPress} testID="row" />);
  fireEvent.press(screen.getByText('T12'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
