import { action, makeObservable, observable } from 'mobx';
import { URL } from '../config/AppConfig';
import { loginUser } from '../common/loginUser';
import { logger } from '../common/logger';
import { isOk, jsonEndpoint, type Answer } from '../common/kit/request';
import { UserDao } from '../db/UserDao';

export interface VideoOpenBody {
  xid: string | undefined;
  isVideoOpen: number;
}

export interface LogoutBody {
  xid: string | undefined;
}

export const settingEndpoints = {
  updateVideoOpen: jsonEndpoint<VideoOpenBody, null>(URL.updateVideoOpen),
  doLogout: jsonEndpoint<LogoutBody, null>(URL.doLogout),
};

/** The settings' requests and the stored video switch; failures come back as the answer (or none). */
export class SettingDC {
  /** 1 on, 0 off. */
  isOpenVideo: number;

  constructor() {
    this.isOpenVideo = loginUser.isVideoOpen ?? 0;
    makeObservable(this, {
      isOpenVideo: observable,
      _updateVideoState: action,
    });
  }

  /** Asks for the switch turned the other way; only a "200" changes what is held. */
  async _setVideoState(): Promise<Answer<null> | undefined> {
    const value = this.isOpenVideo === 1 ? 0 : 1;
    const answer = await settingEndpoints.updateVideoOpen.send({ xid: loginUser.xid, isVideoOpen: value });
    if (isOk(answer)) this._updateVideoState(value);
    return answer;
  }

  _updateVideoState(value: number): void {
    this.isOpenVideo = value;
    loginUser.isVideoOpen = value;
    try {
      UserDao.updateUserInfo(loginUser);
    } catch (error) {
      // The server holds the switch; the next sign-in brings it back.
      logger.addLog(error);
    }
  }

  handleLogOut(): Promise<Answer<null> | undefined> {
    return settingEndpoints.doLogout.send({ xid: loginUser.xid });
  }
}

export default SettingDC;
