// The page's main script. First the early start-up script, in case the page did not load it on
// its own; the app itself once the restore's login has gone out (its code is preloaded meanwhile).
import { whenRestoreSent } from './early_start';

void whenRestoreSent.then(() => import('./app_main'));
