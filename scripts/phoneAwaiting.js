'use strict';
/**
 * Browser stand-ins of phone facilities whose phone files (`.native.ts`) are still to come: the phone
 * build still reaches them. The bundle check lets them in and fails once one is no longer reached,
 * the phone type check lets their errors pass; each entry goes when its phone file lands.
 */
module.exports = [];
