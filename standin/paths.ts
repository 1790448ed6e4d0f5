/**
 * Holds a path prefix with its own leading and trailing slash.
 */
export const API_PREFIX = '/index.php/api/';
