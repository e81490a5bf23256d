import { RepeatCounterModel } from '../devotion_card/repeat_counter';

/** A dua card's state: its repeat counter, which starts again whenever the card is created. */
export class DoaaWithTasbeehModel extends RepeatCounterModel {}
