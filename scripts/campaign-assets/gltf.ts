// Just enough glTF 2.0 to write the campaign's models as binary .glb files: meshes of spheres,
// cylinders, cones and boxes with normals and texture coordinates, one material per texture
// picture, a node tree and named animations of translation, rotation and scale.

export type Vec3 = [number, number, number];
/**
 * Stored x, y, z, w, the order glTF expects, so no rotation is [0, 0, 0, 1].
 */
export type Quat = [number, number, number, number];

/**
 * Flat arrays with one entry per vertex in each: vertex i has positions and normals at 3i to 3i +
 * 2 and uvs at 2i and 2i + 1. Three indices make a triangle, counter-clockwise seen from outside.
 * writeGlb stores the indices in 16 bits, which limits how many vertices one geometry can have.
 */
export interface Geometry {
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
}

/**
 * Rows run from the top pole (v = 0) to the bottom one. Each row has segments + 1 vertices,
 * because the seam needs one with u = 0 and another with u = 1 at the same place, or the texture
 * would run backwards across the last strip. The defaults give 13 × 17 = 221 vertices.
 */
export function sphere(radius: number, rings = 12, segments = 16): Geometry {
  const g: Geometry = { positions: [], normals: [], uvs: [], indices: [] };
  for (let r = 0; r <= rings; r += 1) {
    const v = r / rings;
    const theta = v * Math.PI;
    for (let s = 0; s <= segments; s += 1) {
      const u = s / segments;
      const phi = u * Math.PI * 2;
      // On a sphere about the origin the unit direction is the normal, and times the radius it is
      // the position.
      const n: Vec3 = [Math.sin(theta) * Math.cos(phi), Math.cos(theta), Math.sin(theta) * Math.sin(phi)];
      g.normals.push(...n);
      g.positions.push(n[0] * radius, n[1] * radius, n[2] * radius);
      g.uvs.push(u, v);
    }
  }
  for (let r = 0; r < rings; r += 1) {
    for (let s = 0; s < segments; s += 1) {
      // a is the vertex at row r, column s, and b the one straight below it: with 16 segments, row
      // 1 and column 0 give a = 17 and b = 34.
      const a = r * (segments + 1) + s;
      const b = a + segments + 1;
      g.indices.push(a, a + 1, b, b, a + 1, b + 1);
    }
  }
  return g;
}

/** A closed tube along y from -height/2 to height/2; a top radius of 0 makes a cone. */
export function cylinder(radiusTop: number, radiusBottom: number, height: number, segments = 16): Geometry {
  const g: Geometry = { positions: [], normals: [], uvs: [], indices: [] };
  // How much the radius shrinks per unit of height, which is also how far the side's normal tips
  // upwards. An ear, cylinder(0, 0.035, 0.07), has slope 0.5, so its normals have y = 0.5 / 1.118,
  // about 0.447; a straight tube has 0.
  const slope = (radiusBottom - radiusTop) / height;
  for (let row = 0; row <= 1; row += 1) {
    const y = row === 0 ? -height / 2 : height / 2;
    const radius = row === 0 ? radiusBottom : radiusTop;
    for (let s = 0; s <= segments; s += 1) {
      const phi = (s / segments) * Math.PI * 2;
      const length = Math.hypot(1, slope);
      g.positions.push(Math.cos(phi) * radius, y, Math.sin(phi) * radius);
      g.normals.push(Math.cos(phi) / length, slope / length, Math.sin(phi) / length);
      g.uvs.push(s / segments, 1 - row);
    }
  }
  for (let s = 0; s < segments; s += 1) {
    const a = s;
    const b = s + segments + 1;
    g.indices.push(a, b, a + 1, a + 1, b, b + 1);
  }
  // The caps get vertices of their own instead of sharing the tube's rims, because a vertex holds
  // one normal and here it must point straight down or up for a hard edge.
  for (const [y, radius, ny] of [
    [-height / 2, radiusBottom, -1],
    [height / 2, radiusTop, 1],
  ] as const) {
    // The tip of a cone has no area to close.
    if (radius === 0) continue;
    // Read before the centre is pushed, so it is the centre's own vertex number and the rim starts
    // at centre + 1.
    const centre = g.positions.length / 3;
    g.positions.push(0, y, 0);
    g.normals.push(0, ny, 0);
    g.uvs.push(0.5, 0.5);
    for (let s = 0; s <= segments; s += 1) {
      const phi = (s / segments) * Math.PI * 2;
      g.positions.push(Math.cos(phi) * radius, y, Math.sin(phi) * radius);
      g.normals.push(0, ny, 0);
      g.uvs.push(0.5 + Math.cos(phi) / 2, 0.5 + Math.sin(phi) / 2);
    }
    for (let s = 0; s < segments; s += 1) {
      // The rim runs the same way round for both caps, so the top one swaps its last two corners
      // to face up while the bottom one faces down.
      if (ny > 0) g.indices.push(centre, centre + s + 2, centre + s + 1);
      else g.indices.push(centre, centre + s + 1, centre + s + 2);
    }
  }
  return g;
}

/**
 * Four vertices per face, 24 in all, since the three faces that meet at a corner need different
 * normals and texture coordinates there.
 */
export function box(width: number, height: number, depth: number): Geometry {
  const g: Geometry = { positions: [], normals: [], uvs: [], indices: [] };
  const [x, y, z] = [width / 2, height / 2, depth / 2];
  const faces: { n: Vec3; corners: Vec3[] }[] = [
    { n: [1, 0, 0], corners: [[x, -y, z], [x, -y, -z], [x, y, -z], [x, y, z]] },
    { n: [-1, 0, 0], corners: [[-x, -y, -z], [-x, -y, z], [-x, y, z], [-x, y, -z]] },
    { n: [0, 1, 0], corners: [[-x, y, z], [x, y, z], [x, y, -z], [-x, y, -z]] },
    { n: [0, -1, 0], corners: [[-x, -y, -z], [x, -y, -z], [x, -y, z], [-x, -y, z]] },
    { n: [0, 0, 1], corners: [[-x, -y, z], [x, -y, z], [x, y, z], [-x, y, z]] },
    { n: [0, 0, -1], corners: [[x, -y, -z], [-x, -y, -z], [-x, y, -z], [x, y, -z]] },
  ];
  for (const face of faces) {
    const base = g.positions.length / 3;
    face.corners.forEach((corner, i) => {
      g.positions.push(...corner);
      g.normals.push(...face.n);
      // Corners go counter-clockwise from the lower left, giving uvs (0,1), (1,1), (1,0), (0,0); v
      // is 0 at the top of the picture in glTF, so each face shows it upright.
      g.uvs.push(i === 1 || i === 2 ? 1 : 0, i >= 2 ? 0 : 1);
    });
    g.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return g;
}

/**
 * A quaternion holds half the angle, hence 360 and not 180 in the conversion: 90 degrees gives
 * half = π/4 and [0, 0.707, 0, 0.707].
 */
export const quatAboutY = (degrees: number): Quat => {
  const half = (degrees * Math.PI) / 360;
  return [0, Math.sin(half), 0, Math.cos(half)];
};

export const quatAboutZ = (degrees: number): Quat => {
  const half = (degrees * Math.PI) / 360;
  return [0, 0, Math.sin(half), Math.cos(half)];
};

export const quatAboutX = (degrees: number): Quat => {
  const half = (degrees * Math.PI) / 360;
  return [Math.sin(half), 0, 0, Math.cos(half)];
};

/**
 * A node of the model with its own mesh. Its transform is relative to its parent, so children
 * move, turn and scale with it; a transform left out means none.
 */
export interface PartSpec {
  /**
   * Animation tracks find the part by this name, so it should be unique within a model: a later
   * part of the same name takes its place in writeGlb's lookup.
   */
  name: string;
  geometry: Geometry;
  /** Index into the model's material list. */
  material: number;
  translation?: Vec3;
  rotation?: Quat;
  scale?: Vec3;
  children?: PartSpec[];
}

/**
 * values[i] is the pose at times[i], in seconds and rising. A rotation takes four numbers per key,
 * a translation or scale three.
 */
export interface TrackSpec {
  node: string;
  path: 'translation' | 'rotation' | 'scale';
  times: number[];
  values: number[][];
}

export interface AnimationSpec {
  name: string;
  tracks: TrackSpec[];
}

export interface MaterialSpec {
  /** The texture picture's file name without its extension; the app lays that picture on it. */
  name: string;
  /**
   * Red, green and blue from 0 to 1; writeGlb adds an alpha of 1.
   */
  colour: [number, number, number];
}

export interface ModelSpec {
  name: string;
  /**
   * The order matters, because PartSpec.material is a position in this list.
   */
  materials: MaterialSpec[];
  root: PartSpec;
  animations: AnimationSpec[];
}

class BinaryWriter {
  readonly chunks: Buffer[] = [];
  length = 0;

  /**
   * Returns the offset where the data starts, then pads with zeros so the next piece starts on a
   * multiple of 4, as 32-bit floats need. Three 16-bit indices take 6 bytes and get 2 of padding;
   * the buffer view still records 6.
   */
  add(data: Buffer): number {
    const offset = this.length;
    this.chunks.push(data);
    this.length += data.length;
    const pad = (4 - (data.length % 4)) % 4;
    if (pad > 0) {
      this.chunks.push(Buffer.alloc(pad));
      this.length += pad;
    }
    return offset;
  }
}

const floats = (values: number[]) => Buffer.from(new Float32Array(values).buffer);

/** The model as a .glb file. */
export function writeGlb(model: ModelSpec): Buffer {
  const bin = new BinaryWriter();
  const bufferViews: object[] = [];
  const accessors: object[] = [];
  const meshes: object[] = [];
  const nodes: Record<string, unknown>[] = [];
  // Filled by addPart while it walks the tree, and read afterwards to turn the node names of the
  // tracks into indices.
  const nodeIndex = new Map<string, number>();

  // Appends the bytes and describes them in a buffer view, returning its index. Vertex and index
  // data name their GPU buffer target; animation data has none, so the key is left out.
  const view = (data: Buffer, target?: number) => {
    const byteOffset = bin.add(data);
    bufferViews.push({ buffer: 0, byteOffset, byteLength: data.length, ...(target ? { target } : {}) });
    return bufferViews.length - 1;
  };
  const accessor = (values: number[], type: 'SCALAR' | 'VEC2' | 'VEC3' | 'VEC4', target?: number, withBounds = false) => {
    const width = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 }[type];
    const record: Record<string, unknown> = {
      bufferView: view(floats(values), target),
      componentType: 5126,
      count: values.length / width,
      type,
    };
    // glTF requires bounds for vertex positions and for animation times, so only those callers ask
    // for them. They are taken per component: [0, 5, 2, 3, 1, 4] as VEC3 gives min [0, 1, 2] and
    // max [3, 5, 4].
    if (withBounds) {
      const min = Array.from({ length: width }, (_, c) => Math.min(...values.filter((_, i) => i % width === c)));
      const max = Array.from({ length: width }, (_, c) => Math.max(...values.filter((_, i) => i % width === c)));
      Object.assign(record, { min, max });
    }
    accessors.push(record);
    return accessors.length - 1;
  };

  // Writes one part and then its children, returning its node index. The node is pushed before the
  // recursion, so a parent's index comes before those of its children, and the child list is
  // filled in once their indices are known.
  const addPart = (part: PartSpec): number => {
    const g = part.geometry;
    const indices = Buffer.from(new Uint16Array(g.indices).buffer);
    const indexAccessor = accessors.push({ bufferView: view(indices, 34963), componentType: 5123, count: g.indices.length, type: 'SCALAR' }) - 1;
    const mesh = {
      name: part.name,
      primitives: [
        {
          attributes: {
            POSITION: accessor(g.positions, 'VEC3', 34962, true),
            NORMAL: accessor(g.normals, 'VEC3', 34962),
            TEXCOORD_0: accessor(g.uvs, 'VEC2', 34962),
          },
          indices: indexAccessor,
          material: part.material,
        },
      ],
    };
    meshes.push(mesh);
    const node: Record<string, unknown> = { name: part.name, mesh: meshes.length - 1 };
    if (part.translation) node.translation = part.translation;
    if (part.rotation) node.rotation = part.rotation;
    if (part.scale) node.scale = part.scale;
    nodes.push(node);
    const index = nodes.length - 1;
    nodeIndex.set(part.name, index);
    if (part.children?.length) node.children = part.children.map(addPart);
    return index;
  };
  // Must come before the animations, whose tracks look up the nodes registered here.
  const root = addPart(model.root);

  const animations = model.animations.map((animation) => {
    const samplers: object[] = [];
    const channels: object[] = [];
    for (const track of animation.tracks) {
      const node = nodeIndex.get(track.node);
      // A misspelt part name stops the export here instead of leaving a channel without a target.
      if (node === undefined) throw new Error(`${model.name}/${animation.name}: no node ${track.node}`);
      const type = track.path === 'rotation' ? 'VEC4' : 'VEC3';
      samplers.push({
        input: accessor(track.times, 'SCALAR', undefined, true),
        output: accessor(track.values.flat(), type),
        interpolation: 'LINEAR',
      });
      channels.push({ sampler: samplers.length - 1, target: { node, path: track.path } });
    }
    return { name: animation.name, samplers, channels };
  });

  // Put together last, when the binary data has all been added and bin.length is final.
  const json = {
    asset: { version: '2.0', generator: 'pelko campaign assets' },
    scene: 0,
    scenes: [{ name: model.name, nodes: [root] }],
    nodes,
    meshes,
    materials: model.materials.map((material) => ({
      name: material.name,
      pbrMetallicRoughness: { baseColorFactor: [...material.colour, 1], metallicFactor: 0, roughnessFactor: 0.7 },
    })),
    accessors,
    bufferViews,
    buffers: [{ byteLength: bin.length }],
    ...(animations.length > 0 ? { animations } : {}),
  };

  let jsonChunk = Buffer.from(JSON.stringify(json), 'utf8');
  // The JSON chunk is padded to 4 bytes with spaces, which keep it valid JSON; the binary chunk is
  // already aligned by BinaryWriter.
  const jsonPad = (4 - (jsonChunk.length % 4)) % 4;
  jsonChunk = Buffer.concat([jsonChunk, Buffer.alloc(jsonPad, 0x20)]);
  const binChunk = Buffer.concat(bin.chunks);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0);
  header.writeUInt32LE(2, 4);
  // The length of the whole file, headers included: 1000 bytes of JSON and 2000 of data give 12 +
  // 8 + 1000 + 8 + 2000 = 3028.
  header.writeUInt32LE(12 + 8 + jsonChunk.length + 8 + binChunk.length, 8);
  const chunkHeader = (length: number, type: number) => {
    const head = Buffer.alloc(8);
    head.writeUInt32LE(length, 0);
    head.writeUInt32LE(type, 4);
    return head;
  };
  // The order is fixed by the format: file header, JSON chunk, then the binary chunk that buffer 0
  // refers to. The type numbers spell "JSON" and "BIN" in ASCII.
  return Buffer.concat([header, chunkHeader(jsonChunk.length, 0x4e4f534a), jsonChunk, chunkHeader(binChunk.length, 0x004e4942), binChunk]);
}
