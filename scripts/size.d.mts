export declare const LOGIN_BUDGET_KB: number
export declare function measure(): { login: number; whole: number; loginFiles: string[] }
