import { API } from './API';
import { NetworkHttps } from './NetworkHttps';

/** Sign-out and account deletion; the settings screen judges the answer by its "status". */
export const LogoutRepository = {
  logOutFun(): Promise<unknown> {
    return NetworkHttps.postRequest(API.logout, {});
  },

  deleteUser(): Promise<unknown> {
    return NetworkHttps.postRequest(API.deleteAccount, {});
  },
};
