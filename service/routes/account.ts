import type { RouteGroup } from '../routes';

/**
 * Members: registration, sign-in, password reset, profile.
 *
 * Answers: register, login, resetPass, profile, addDescription, changePassword, updateInfo.
 */
export const register: RouteGroup = () => {};
