/** The smallest test-bed page: proves the test bed itself is built and served. */
export default function Hello() {
  return <p data-testid="hello">test bed ready</p>;
}
