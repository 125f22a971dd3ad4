/** A stylesheet imported as a module of its own (`src/common/tabBarView.ts`). */
declare module '*.css?plain' {}
