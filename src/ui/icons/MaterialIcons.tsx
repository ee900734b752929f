// Every screen draws its MaterialIcons through this module, so how the glyphs are shipped
// (the whole font or only the glyphs the app uses) is decided in one place.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export default MaterialIcons;
