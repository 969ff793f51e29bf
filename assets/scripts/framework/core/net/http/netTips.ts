/** The tip of a failed post, and of a game socket that cannot be reached from the hall. */
export const NETWORK_TIP = 'Network connection failed, please check your network';
/** The tip of a failed login. */
export const LOGIN_TIP = 'Login failed, please check your network';
