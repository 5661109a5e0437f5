import { type AnswerElement, answerElements, isAnswerElement } from '../uploads/answerElements';

/** The device id that was sent and the back office's id of the same check. */
export interface KordaneConnection {
  kordane_id: number;
  brellix_kordane_id: number;
}

export interface KordaneSendResponse {
  kordanes: AnswerElement[];
  kordane_items: AnswerElement[];
  kordane_connect: KordaneConnection[];
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The answer of one request, refused whole when any piece of it cannot be applied. */
export function readKordaneSendResponse(answer: unknown): KordaneSendResponse {
  if (!isAnswerElement(answer)) throw new Error('The answer of v2/kordanes is not a record');
  const list = (member: string) => answerElements(answer[member], `v2/kordanes, in "${member}",`);
  const kordaneConnect = list('kordane_connect').map((pair, index) => {
    const { kordane_id: kordaneId, brellix_kordane_id: brellixKordaneId } = pair;
    if (!isId(kordaneId) || !isId(brellixKordaneId)) {
      throw new Error(`Pair ${index} of "kordane_connect" in the answer of v2/kordanes does not hold two ids`);
    }
    return { kordane_id: kordaneId, brellix_kordane_id: brellixKordaneId };
  });
  return { kordanes: list('kordanes'), kordane_items: list('kordane_items'), kordane_connect: kordaneConnect };
}
