export const ProductionBuildEnv: Record<string, string>;
