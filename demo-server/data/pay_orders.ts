// Order numbers the pay endpoints know at start. Orders created while the
// server runs are added to the state with registerPayOrder (state.ts).
export const initialPayOrders: readonly string[] = ['DEMO0001', 'DEMO0002'];
