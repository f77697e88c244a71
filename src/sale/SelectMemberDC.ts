import { VIP_URL } from '../config/AppConfig';
import { jsonEndpoint, type Answer } from '../common/kit';

// The session goes with the shop, as on every member request: the server answers only the shop's own merchant.
const memberList = jsonEndpoint<{ shopId: number; xid: string }, unknown>(() => VIP_URL.vipList);

/** The member picker's one request: every member of the shop by grade. */
export class SelectMemberDC {
  load(shopId: number, xid: string): Promise<Answer | undefined> {
    return memberList.send({ shopId, xid });
  }
}

export default SelectMemberDC;
