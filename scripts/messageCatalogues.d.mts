export declare const SOURCE: string;
export type Catalogue = Readonly<Record<string, string>>;
export declare function compileCatalogue(tag: string, messages: Catalogue): Record<string, unknown>;
export declare function catalogueProblems(
  tag: string,
  source: Catalogue,
  catalogue: Catalogue,
): string[];
export declare function compiledFiles(
  catalogues: Readonly<Record<string, Catalogue>>,
): Map<string, string>;
