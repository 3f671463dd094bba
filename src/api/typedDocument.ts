// A document's text that carries the types of its answer and its variables, so that a call
// infers both from the document and a bare string does not compile.
declare const types: unique symbol;

export type TypedDocument<Result, Variables> = string & {
  readonly [types]: { result: Result; variables: Variables };
};

/** The document's text, typed with its generated `…Result` and `…Variables`. */
export const typed = <Result, Variables>(text: string) => text as TypedDocument<Result, Variables>;
