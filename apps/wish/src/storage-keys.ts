/** Records kept in local storage for the screens that read them. */
export const LOGIN_USER_INFO = 'loginUserInfo'
export const VOLUNTEER_INFO = 'volunteerInfo'
