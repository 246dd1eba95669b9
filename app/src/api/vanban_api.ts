/** Operations of this feature, merged into the one API. */
export const VanBanApi = {};
