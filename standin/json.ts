// JSON values as the stand-in keeps them; below the state and everything it is built from.
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
