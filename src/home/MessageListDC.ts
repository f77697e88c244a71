import { URL, withQuery } from '../config/AppConfig';
import { queryRequest } from '../common/network';
import { send, type Answer } from '../common/kit/request';
import type { Message } from './messageDao';

export interface MessagePageData {
  list: Message[];
}

/** The message centre's requests. */
export class MessageListDC {
  /** One page of messages; a request without an answer comes back as code "-1". */
  async getMessageList(xid: string | undefined, pageNo: number, pageSize: number): Promise<Answer<MessagePageData>> {
    const address = withQuery(URL.msgList, [
      ['xid', xid ?? ''],
      ['pageSize', pageSize],
      ['typeB', '0'],
      ['pageNo', pageNo],
    ]);
    const outcome = await send<MessagePageData>(address, queryRequest());
    return outcome.answer ?? { code: '-1', desc: outcome.failure };
  }
}

export default MessageListDC;
