// What the kit does when the program loads: the Google return link listener
// starts, and an invite in the page address is stored before navigation
// rewrites the address. This module alone acts at load ("sideEffects" in
// package.json); the modules it calls do nothing until called, so the bundler
// keeps every other import of them lazy, and whatever imports them with it.
import { pendingWorkerInvite } from './registration/workerInvite';
import { listenForReturns } from './signIn/googleReturn';

listenForReturns();
pendingWorkerInvite();
