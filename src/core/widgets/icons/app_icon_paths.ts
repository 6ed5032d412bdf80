import { type AppIconName, START_ICON_PATHS } from '../app_icon';
import { MORE_ICON_PATHS } from './more_icon_paths';

/** Every kit outline by name, for the area icon sets of the pages loaded on demand. */
export const APP_ICON_PATHS: Readonly<Record<AppIconName, string>> = { ...START_ICON_PATHS, ...MORE_ICON_PATHS };
