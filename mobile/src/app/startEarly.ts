// Imported first by the entry file, so it runs while the rest of the app is still being
// evaluated: the store's preparation (in the browser, SQLite's worker and engine) and the
// session read start at once, and the first start-up run takes them up.
import { readStoredSessionEarly } from '@/account/session';
import { database } from '@/platform/database';
import { secureStore } from '@/platform/secureStore';
import { prepareStoreEarly } from '@/store/prepareStore';

prepareStoreEarly(database);
readStoredSessionEarly(secureStore);
