// What lib/updates/ offers the rest of the app: a newly published web build: telling that a
// screen's code belongs to another build, and loading the new build once.

export { canReloadIntoNewBuild, reloadIntoNewBuild } from './buildReload';
