/**
 * Holds the route keys under which the posting screens open.
 */
export const POST = 'Post';
export const LOCATION_SEARCH = 'PostLocationSearch';
