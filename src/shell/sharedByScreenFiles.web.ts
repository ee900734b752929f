/* eslint-disable @typescript-eslint/no-require-imports */
// Metro moves a module that two split files both need into a third file, and index.html loads
// that one at every start. The modules that the tabs' file (tabScreens) and the other screens'
// file (mainScreens) share are therefore referenced here, in the start bundle: they are placed
// there, unevaluated until first used (requires are inlined), and neither file carries them.
// The web build warns when such a third file appears (scripts/preload-screens.js).
import { BackHandler, Keyboard } from 'react-native';

/** Never called: it only places the shared modules in the start bundle. */
export function sharedByScreenFiles(): unknown[] {
  return [
    BackHandler,
    Keyboard,
    require('../shared/format'),
    require('../shared/format'),
    // Home's unread count and the other screens' loads.
    require('../core/useRecord'),
    require('../ui/Backdrop'),
    require('../ui/Card'),
    require('../ui/Dialog'),
    require('../ui/Notice'),
    require('../ui/RadioList'),
    require('../ui/SectionTitle'),
    require('../ui/Tag'),
    require('../notifications/unreadCount'),
    require('../outbox/OutboxCard'),
    require('../outbox/useOutbox'),
    // Home's requests and the add-items screen's; placed here only, never called from here.
    // eslint-disable-next-line import/no-restricted-paths
    require('../catalogue/catalogueApi'),
  ];
}
