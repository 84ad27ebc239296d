/* Phones carry their faces in the app: nothing to fetch ahead. */
export {};
