/*
 * Runs the shared answer-shape checks over the collection cases.
 */
import { describeAnswerShapes } from '../../../../test/answerShapes';
import { COLLECTION_ANSWER_CASES } from '../__fixtures__/collectionAnswers';

describeAnswerShapes('collection answers', COLLECTION_ANSWER_CASES);
