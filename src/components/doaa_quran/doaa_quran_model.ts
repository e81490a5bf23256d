import { RepeatCounterModel } from '../devotion_card/repeat_counter';

/** A verse card's state: its repeat counter, which starts again whenever the card is created. */
export class DoaaQuranModel extends RepeatCounterModel {}
