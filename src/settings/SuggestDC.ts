import { URL } from '../config/AppConfig';
import { loginUser } from '../common/loginUser';
import { jsonEndpoint, type Answer } from '../common/kit/request';
import { list, num, text } from '../common/kit/read';
import { formatMoment } from '../common/kit/dates';

/** One bubble of the chat. */
export interface SuggestItem {
  content: string;
  time: string;
  isOwn: boolean;
}

export interface SuggestionListBody {
  xid: string | undefined;
  pageNo: number;
  pageSize: number;
}

export interface SuggestBody {
  phone: string | undefined;
  text: string;
  /** The session, so the server can tell that the phone number is the sender's own. */
  xid: string | undefined;
}

/** A suggestion as the server sends it. */
export interface Suggestion {
  text?: unknown;
  createTime?: unknown;
}

export const suggestEndpoints = {
  getSuggestions: jsonEndpoint<SuggestionListBody, Suggestion[]>(URL.getSuggestions),
  suggest: jsonEndpoint<SuggestBody, null>(URL.suggest),
};

/** Milliseconds since the epoch (a number or a text of digits) as local "YYYY-MM-DD hh:mm"; empty when it is no time. */
export function _setInterval(createTime: unknown): string {
  const ms = typeof createTime === 'string' && !/^[0-9]+$/.test(createTime) ? undefined : num(createTime);
  return ms === undefined ? '' : formatMoment(ms, 'YYYY-MM-DD HH:mm');
}

/** The bubbles of an answer's list, in its order; every suggestion listed is the merchant's own. */
export function suggestItems(data: unknown): SuggestItem[] {
  return list<Suggestion>(data).map((entry) => ({
    content: text(entry.text),
    time: _setInterval(entry.createTime),
    isOwn: true,
  }));
}

export class SuggestDC {
  getSuggestions(): Promise<Answer<Suggestion[]> | undefined> {
    return suggestEndpoints.getSuggestions.send({ xid: loginUser.xid, pageNo: 1, pageSize: 1000 });
  }

  suggest(content: string): Promise<Answer<null> | undefined> {
    return suggestEndpoints.suggest.send({ phone: loginUser.phoneNumber, text: content, xid: loginUser.xid });
  }
}

export default SuggestDC;
