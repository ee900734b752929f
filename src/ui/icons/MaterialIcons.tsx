// Every screen draws its MaterialIcons through this module. It carries only the glyphs the app's
// code names (see scripts/icon-subset.js), so `name` accepts only those names.
import createIconSet from '@expo/vector-icons/createIconSet';

import font from './generated/MaterialIcons.ttf';
import { glyphMap } from './generated/MaterialIcons';

export default createIconSet(glyphMap, 'sarvelo-materialicons', font);
