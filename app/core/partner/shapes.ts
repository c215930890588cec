import { answerObject } from '@zediru/ui/core/start';
import * as v from 'valibot';

// Pieces of answer shapes that several partner reads share.

/** A number the server may leave out or send as null. */
export const maybeNumber = v.nullish(v.number());

/** The goods of one parcel, as every parcel list gives them. */
export const ItemLinesSchema = v.array(answerObject({ name: v.string(), quantity: v.number() }));
