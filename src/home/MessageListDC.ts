import { URL, withQuery } from '../config/AppConfig';
import { logger } from '../common/logger';
import { network, queryRequest, type ApiResponse } from '../common/network';
import { errorJson } from './errorJson';
import type { Message } from './messageDao';

export interface MessagePageData {
  list: Message[];
}

/** The message centre's requests. */
export class MessageListDC {
  /** One page of messages; a request without an answer comes back as code "-1". */
  async getMessageList(xid: string | undefined, pageNo: number, pageSize: number): Promise<ApiResponse<MessagePageData>> {
    const address = withQuery(URL.msgList, [
      ['xid', xid ?? ''],
      ['pageSize', pageSize],
      ['typeB', '0'],
      ['pageNo', pageNo],
    ]);
    try {
      const answer = await network.fetch(address, queryRequest());
      return (await answer.json()) as ApiResponse<MessagePageData>;
    } catch (error) {
      const desc = errorJson(error);
      logger.addLog(desc);
      return { code: '-1', desc };
    }
  }
}

export default MessageListDC;
