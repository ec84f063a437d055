declare const brand: unique symbol;

/**
 * A text the compiler tells apart from every other text (an id of one kind cannot be
 * passed for another); at run time it is the plain text.
 */
export type Branded<Name extends string> = string & { readonly [brand]: Name };
