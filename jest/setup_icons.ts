// The app fetches the icons the start does not draw with the first page loaded on demand; tests start with every set in.
import { APP_ICON_OUTLINES } from '../src/core/widgets/app_icon';
import { LATER_APP_OUTLINES } from '../src/core/widgets/icons/app_outlines';
import { CONSOLE_APP_OUTLINES } from '../src/core/widgets/icons/console_outlines';
import { LISTING_ICON_OUTLINES } from '../src/core/widgets/listing/listing_icons';
import { LATER_LISTING_OUTLINES } from '../src/core/widgets/listing/listing_outlines';

APP_ICON_OUTLINES.add(LATER_APP_OUTLINES);
APP_ICON_OUTLINES.add(CONSOLE_APP_OUTLINES);
LISTING_ICON_OUTLINES.add(LATER_LISTING_OUTLINES);
