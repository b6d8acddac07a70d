// The app writes one debug line per request; keep test output readable. Tests that check the lines
// read console.log's calls, which start empty in every test.
beforeEach(() => {
  jest
    .spyOn(console, 'log')
    .mockImplementation(() => {})
    .mockClear();
});
