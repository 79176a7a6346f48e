// The feed's first reads as the service names them: the start asks them ahead, the repository asks the same.

/** The circles the feed lists its posts under. */
export const discussCirclesPath = 'forum/circle/get';

/** The signed-in student's profile, which names the feed's target school and profession. */
export const discussProfilePath = 'profile/getInfo';
