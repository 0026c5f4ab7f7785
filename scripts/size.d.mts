/**
 * Types for the size script: budgets count in KB, measured sizes in bytes.
 */
export declare const LOGIN_BUDGET_KB: number
export declare const CHART_BUDGET_KB: number
export declare const CHART_ROUTES: string[]
export declare function measure(): { login: number; whole: number; loginFiles: string[]; charts: Array<{ route: string; added: number }> }
