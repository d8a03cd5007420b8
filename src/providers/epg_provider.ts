/** The programme guide's holder. It has no state yet; the root provides one to the screens. */
import { Notifier } from './notifier';

export class EPGProvider extends Notifier {}
