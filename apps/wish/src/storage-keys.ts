/** Records kept in local storage for the screens that read them. */
export const LOGIN_USER_INFO = 'loginUserInfo'
export const VOLUNTEER_INFO = 'volunteerInfo'
/** The host's last position answer, as `coords`. */
export const LOCATION_INFO = 'locationInfo'
