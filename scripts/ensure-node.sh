# Sourced by .ci/run: puts Node.js 24 first on PATH when the machine's Node is older than the
# version the tooling needs (24.12). The npm registry ships Node's binary inside the package
# node-linux-<arch>; it is unpacked once into a cache folder outside the repository.
node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 24 || (a === 24 && b >= 12) ? 0 : 1)'
}
if ! node_ok; then
  qv_node_version=24.23.0
  case "$(uname -m)" in
    x86_64) qv_node_arch=x64 ;;
    aarch64 | arm64) qv_node_arch=arm64 ;;
    *) echo "No Node.js 24 package for $(uname -m): install Node.js 24.12 or later" >&2; exit 1 ;;
  esac
  qv_node_dir="${XDG_CACHE_HOME:-$HOME/.cache}/quorvantis/node-$qv_node_version-$qv_node_arch"
  if [ ! -x "$qv_node_dir/bin/node" ]; then
    qv_node_tmp=$(mktemp -d)
    (cd "$qv_node_tmp" && npm pack --silent "node-linux-$qv_node_arch@$qv_node_version" >/dev/null)
    mkdir -p "$qv_node_dir"
    tar xzf "$qv_node_tmp"/node-linux-*.tgz -C "$qv_node_dir" --strip-components=1
    rm -rf "$qv_node_tmp"
  fi
  export PATH="$qv_node_dir/bin:$PATH"
  node_ok || { echo "Node.js 24 could not be set up" >&2; exit 1; }
fi
echo "Node.js $(node --version)"
