// The set-up of tests that use the store: every device's fake, and the feature slices mounted.
import { installPlatformFakes } from './platformFakes';
installPlatformFakes();
// Tests draw feature screens and dispatch feature operations without the signed-in tree around them.
// Loaded after the fakes: it makes the app's store, whose restore reads the key-value store at once.
await import('../store/barrels/featureSlices');
