// The app writes one debug line per request; keep test output readable. Tests that check the lines
// read console.log's calls.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
