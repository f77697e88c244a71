import { VIP_URL } from '../config/AppConfig';
import { jsonEndpoint, type Answer } from '../common/kit';

const memberList = jsonEndpoint<{ shopId: number }, unknown>(() => VIP_URL.vipList);

/** The member picker's one request: every member of the shop by grade. */
export class SelectMemberDC {
  load(shopId: number): Promise<Answer | undefined> {
    return memberList.send({ shopId });
  }
}

export default SelectMemberDC;
