// Every screen draws its MaterialCommunityIcons through this module, so how the glyphs are shipped
// (the whole font or only the glyphs the app uses) is decided in one place.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export default MaterialCommunityIcons;
