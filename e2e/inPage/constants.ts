// The build settings the app's services read, for the app's upload code bundled on its own into
// a road's page: the server is the origin that serves the page, as the web build's is.
export default { expoConfig: { extra: { server: `${location.origin}/`, uploadStallMs: 30_000 } } };
