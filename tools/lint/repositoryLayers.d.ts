/**
 * A list of stacks, each a list of layers from the lowest up, each layer a list of folder paths.
 */
export declare const layerStacks: string[][][];
