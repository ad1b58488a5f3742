/**
 * Types the build check: a reason for refusal, or undefined.
 */
export function testBuildProblem(distDir: string, root?: string): string | undefined;
