// Types of secretScan.mjs, for its test written in TypeScript.

export interface SecretShape {
  kind: string;
  pattern: RegExp;
}
export const SECRET_SHAPES: SecretShape[];

export interface SecretFinding {
  kind: string;
  /** 1-based; 0 for a file that is a secret by its name. */
  line: number;
  /** The first characters only. */
  excerpt: string;
}
export function findSecrets(text: string): SecretFinding[];
export function findSecretsInDir(dir: string): Array<SecretFinding & { file: string }>;
