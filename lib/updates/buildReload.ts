// The phone's app carries every screen in its own bundle: there is no newer build to load.
import type { BuildReload } from './buildReloadTypes';

export const canReloadIntoNewBuild: BuildReload['canReloadIntoNewBuild'] = () => false;

export const reloadIntoNewBuild: BuildReload['reloadIntoNewBuild'] = () => {};
