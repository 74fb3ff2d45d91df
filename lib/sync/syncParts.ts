// Everything sync loads once it is on, behind one dynamic import: a module that two such
// imports shared would go into the code the first screen loads.
export { createMergeableStore } from 'tinybase/mergeable-store';

export { linkToRelay } from './connection';
export { startEngine } from './engine';
export { network } from './network';
export { deletedForGood } from './replicaStorage';
export { takeInOldRoom } from './oldRoom';
export { clockAddress, oldRoomAddress, sealedRoomAddress, sealerOfCode } from './roomOfCode';
