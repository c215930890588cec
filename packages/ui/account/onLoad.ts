// What the kit does when the program loads. Modules are otherwise evaluated on
// first use, and an import that the index also re-exports from would be folded
// into that lazy re-export, so these stay in a module of their own: the Google
// return link listener starts, and an invite in the page address is stored
// before navigation rewrites the address.
import './signIn/googleReturn';
import './registration/workerInvite';
