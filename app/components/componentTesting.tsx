import { AntDesign, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UserContext, type UserContextValue } from '../shared/UserContext';
import { DatabaseContext, type DatabaseHandle } from '../store';

/** Loads the icon fonts, so that icons draw their glyphs at the first render. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([AntDesign.loadFont(), MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont()]);
}

/** Renders the element under an open database and a signed-in user of the business, as the app does. */
export function renderInContext(element: ReactElement, database: DatabaseHandle, businessId: number) {
  const user: UserContextValue = { id: 7, name: 'Dana Driver', token: 'token', businessId, canFlagFaultReportsAsFixed: false, save: () => undefined };
  return render(
    <DatabaseContext.Provider value={{ database }}>
      <UserContext.Provider value={user}>{element}</UserContext.Provider>
    </DatabaseContext.Provider>,
  );
}

/** The text an icon of the set draws for its name. */
export function glyph<G extends Record<string, string | number>>(glyphMap: G, name: keyof G): string {
  const code = glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
