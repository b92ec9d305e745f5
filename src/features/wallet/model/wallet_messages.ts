/** What the wallet screens say when the own profile came but could not be read. */
export const PROFILE_UNREADABLE = "Couldn't read your latest balance";
