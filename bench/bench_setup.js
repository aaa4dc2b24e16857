/* eslint-disable no-undef */
// React Native's Jest setup makes performance.now() the millisecond Date.now(), which fake
// timers freeze too: React's Profiler gets Node's real high-resolution clock instead. This runs
// before React and its scheduler are loaded, so they read this clock.
const realClock = process.hrtime.bigint; // captured: fake timers replace process.hrtime
globalThis.performance = { ...globalThis.performance, now: () => Number(realClock()) / 1e6 };

// Jest has no layout: FlashList measures its viewport and its rows through these
// functions, so they answer a phone viewport and card-sized rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 844 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 844 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 390, height: 150 })),
  };
});
