// The door's cue without native audio, for every test that draws a screen which plays it. A test
// file puts it in place with
// jest.mock('<path to>/cue/cue', () => jest.requireActual('<path to>/cue/testing/cueMock').cueMock);
// and reads the calls through the cue module's own names (`playCue`, `momentCue.cue`, ...).
export const cueMock = {
  playCue: jest.fn(),
  momentCue: { preload: jest.fn(), cue: jest.fn(), beat: jest.fn(), preview: jest.fn() },
};
