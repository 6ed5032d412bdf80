// The app loads one language's texts at a time before it shows them; tests start with all three.
import { builtInTables } from '../src/core/translations/area_list';
import { installLoadedTables } from '../src/core/translations/app_translations';
import { translator } from '../src/core/translations/translator';

installLoadedTables(builtInTables());
translator.registerTables(builtInTables());
