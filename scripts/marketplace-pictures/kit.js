// Flat drawing pieces for the packaged marketplace pictures. Loaded into a
// browser page; every scene draws in a space 100 units wide.
(function () {
  const C = {
    sky: '#D8ECF8',
    skyLow: '#F3F9FD',
    grass: '#9CCB8F',
    grassDark: '#6AA363',
    soil: '#D3A979',
    soilDark: '#A9794A',
    wall: '#F7E8D0',
    wallShade: '#E4CCA6',
    roof: '#C8553D',
    roofDark: '#9B3E2B',
    glass: '#8EC1E0',
    glassDark: '#5E9CC4',
    door: '#7A4B2A',
    paper: '#FFFFFF',
    paperEdge: '#CBD4DD',
    ink: '#2E3A46',
    inkSoft: '#7D8B99',
    teal: '#1F8A70',
    tealSoft: '#CDEBE2',
    amber: '#F2A541',
    amberSoft: '#FCE7C3',
    red: '#D64545',
    blue: '#2F6FB5',
    blueSoft: '#D6E4F5',
    steel: '#8D9BA9',
    steelDark: '#5F6D7B',
    wood: '#C68E57',
    woodDark: '#8F6238',
    board: '#CFA173',
    boardDark: '#A67C52',
    skin: '#8D5A3B',
    white: '#FFFFFF',
  };

  // Closes the outline, so callers list each corner once. `line` builds its own open path instead.
  function path(ctx, points) {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
  }

  // Fills before stroking, so the inner half of the outline stays visible over the fill. A missing
  // or null colour skips that step, which is how `coin` draws a bare ring.
  function paint(ctx, fill, stroke, width) {
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (stroke) {
      ctx.strokeStyle = stroke;
      ctx.lineWidth = width ?? 1;
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
  }

  // Pieces call each other through `K`, not `this`, so a scene can take a method out of the kit
  // and still call it.
  const K = {
    C,
    rect(ctx, x, y, w, h, fill, radius = 0, stroke, width) {
      ctx.beginPath();
      ctx.roundRect(x, y, w, h, radius);
      paint(ctx, fill, stroke, width);
    },
    poly(ctx, points, fill, stroke, width) {
      path(ctx, points);
      paint(ctx, fill, stroke, width);
    },
    circle(ctx, x, y, r, fill, stroke, width) {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      paint(ctx, fill, stroke, width);
    },
    ellipse(ctx, x, y, rx, ry, fill, stroke, width) {
      ctx.beginPath();
      ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
      paint(ctx, fill, stroke, width);
    },
    // The path stays open; repeat the first point to close it.
    line(ctx, points, stroke, width = 1, dash = []) {
      ctx.beginPath();
      points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.setLineDash(dash);
      ctx.strokeStyle = stroke;
      ctx.lineWidth = width;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke();
      // The dash pattern stays on the context, so without this reset the outlines that `paint`
      // strokes later would be dashed too.
      ctx.setLineDash([]);
    },
    // `x` and `y` are the middle of the text, not its left end or baseline.
    label(ctx, text, x, y, size, color, weight = 700) {
      ctx.fillStyle = color;
      ctx.font = `${weight} ${size}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, x, y);
    },
    /** Sky above a band of ground starting at `groundY`. */
    outdoors(ctx, height, groundY, ground = C.grass) {
      const sky = ctx.createLinearGradient(0, 0, 0, groundY);
      sky.addColorStop(0, C.sky);
      sky.addColorStop(1, C.skyLow);
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 100, groundY);
      ctx.fillStyle = ground;
      ctx.fillRect(0, groundY, 100, height - groundY);
      // The sun has a fixed place and is painted last; it reaches down to 18 units, so a higher
      // `groundY` would put it over the ground.
      K.circle(ctx, 84, 12, 6, '#FFE39A');
    },
    /** A soft tinted ground with a disc behind the subject. */
    backdrop(ctx, height, tint, disc) {
      ctx.fillStyle = tint;
      ctx.fillRect(0, 0, 100, height);
      // The disc follows the height: a scene 80 units high gets a radius of 33.6, one of 75 units
      // gets 31.5.
      K.circle(ctx, 50, height / 2, height * 0.42, disc);
    },
    house(ctx, x, base, w, { wall = C.wall, roof = C.roof, door = true } = {}) {
      // `base` is the ground line and everything scales from `w`. With `w` 40 and `base` 60 the
      // walls are 24.8 high and start at 35.2, the roof peaks at 18.4, and the eaves reach 4 units
      // past each wall.
      const h = w * 0.62;
      K.rect(ctx, x, base - h, w, h, wall, 0, C.wallShade, 0.6);
      K.poly(
        ctx,
        [
          [x - w * 0.1, base - h],
          [x + w / 2, base - h - w * 0.42],
          [x + w * 1.1, base - h],
        ],
        roof,
      );
      K.rect(ctx, x + w * 0.12, base - h * 0.72, w * 0.22, w * 0.2, C.glass, 0.6, C.glassDark, 0.5);
      K.rect(ctx, x + w * 0.66, base - h * 0.72, w * 0.22, w * 0.2, C.glass, 0.6, C.glassDark, 0.5);
      if (door) K.rect(ctx, x + w * 0.4, base - h * 0.58, w * 0.2, h * 0.58, C.door, 0.6);
    },
    // `lit` is a pair of floor and column, both counted from zero, with floor 0 at the top: `[0,
    // 2]` lights the top right window of three columns.
    block(ctx, x, base, w, h, { floors = 4, columns = 3, color = '#E9D9C2', frame = C.wallShade, lit } = {}) {
      K.rect(ctx, x, base - h, w, h, color, 1, frame, 0.6);
      const cellW = w / columns;
      // Two units are kept free above and below the windows, so a height of 44 with four floors
      // gives cells 10 high. A height of 4 or less leaves no room for them.
      const cellH = (h - 4) / floors;
      for (let f = 0; f < floors; f += 1) {
        for (let c = 0; c < columns; c += 1) {
          const on = lit && lit[0] === f && lit[1] === c;
          K.rect(
            ctx,
            x + c * cellW + cellW * 0.2,
            base - h + 2 + f * cellH + cellH * 0.18,
            cellW * 0.6,
            cellH * 0.55,
            on ? C.amber : C.glass,
            0.5,
          );
        }
      }
    },
    // `x` is the middle of the trunk and `base` its foot; at size 1 the crown tops out 18 units
    // above the ground.
    tree(ctx, x, base, size = 1) {
      K.rect(ctx, x - 1.2 * size, base - 9 * size, 2.4 * size, 9 * size, C.woodDark, 0.5);
      K.circle(ctx, x, base - 12 * size, 6 * size, C.grassDark);
      K.circle(ctx, x - 3 * size, base - 10 * size, 4 * size, '#7DB874');
    },
    /** A marked plot seen from above at a slant, with corner pegs. */
    plot(ctx, points, fill = C.soil) {
      K.poly(ctx, points, fill, C.white, 0.8);
      // `line` does not close its path, so the first corner is repeated to draw the last side. The
      // dark dashes run over the white outline, which shows through the gaps.
      K.line(ctx, [...points, points[0]], C.ink, 0.7, [2, 1.5]);
      // Pegs come last, so they stand on top of the border, each with its foot on a corner.
      points.forEach(([x, y]) => {
        K.rect(ctx, x - 0.8, y - 4, 1.6, 4, C.woodDark, 0.3);
        K.circle(ctx, x, y - 4, 1, C.red);
      });
    },
    // `x` is the middle of the figure and `base` the bottom of the body. At size 1 it is 22.2
    // units tall, or 25 with a hat, and the hat covers the top of the head.
    person(ctx, x, base, size = 1, { shirt = C.blue, hat } = {}) {
      K.rect(ctx, x - 5 * size, base - 14 * size, 10 * size, 14 * size, shirt, 4 * size);
      K.circle(ctx, x, base - 18 * size, 4.2 * size, C.skin);
      if (hat) {
        K.ellipse(ctx, x, base - 21 * size, 5.2 * size, 1.4 * size, hat);
        K.rect(ctx, x - 3.6 * size, base - 25 * size, 7.2 * size, 4 * size, hat, 2 * size);
      }
    },
    doc(ctx, x, y, w, h, { lines = 4, fold = true, tint = C.paper } = {}) {
      // Without a fold this is 0, so the two points of the cut corner meet and the sheet becomes a
      // plain rectangle.
      const f = fold ? w * 0.22 : 0;
      K.poly(
        ctx,
        [
          [x, y],
          [x + w - f, y],
          [x + w, y + f],
          [x + w, y + h],
          [x, y + h],
        ],
        tint,
        C.paperEdge,
        0.8,
      );
      if (fold)
        K.poly(
          ctx,
          [
            [x + w - f, y],
            [x + w - f, y + f],
            [x + w, y + f],
          ],
          C.paperEdge,
        );
      for (let i = 0; i < lines; i += 1) {
        // Lines start at 22% of the height and share the next 60%: a sheet 50 high with four lines
        // puts them at 11, 18.5, 26 and 33.5. The last one is shorter, like the end of a
        // paragraph.
        const ly = y + h * 0.22 + (i * (h * 0.6)) / Math.max(lines, 1);
        K.line(
          ctx,
          [
            [x + w * 0.14, ly],
            [x + w * (i === lines - 1 ? 0.55 : 0.8), ly],
          ],
          C.inkSoft,
          1.1,
        );
      }
    },
    // Both ribbons are drawn before the disc, which hides where they meet at the centre. They hang
    // to 1.8 radii below `y`, so leave that room under the seal.
    seal(ctx, x, y, r, color = C.red) {
      K.poly(
        ctx,
        [
          [x - r * 0.6, y],
          [x - r * 0.9, y + r * 1.8],
          [x - r * 0.2, y + r * 1.4],
          [x, y],
        ],
        color,
      );
      K.poly(
        ctx,
        [
          [x + r * 0.6, y],
          [x + r * 0.9, y + r * 1.8],
          [x + r * 0.2, y + r * 1.4],
          [x, y],
        ],
        color,
      );
      K.circle(ctx, x, y, r, color, C.white, 0.6);
      K.circle(ctx, x, y, r * 0.55, 'rgba(255,255,255,0.35)');
    },
    // `x` and `y` are the tip, the spot being marked; the head sits above it. At size 10 its
    // centre is 10 units up and its top 18.
    pin(ctx, x, y, size, color = C.red) {
      ctx.beginPath();
      // Angles grow clockwise on a canvas, so this arc runs from the lower left over the top to
      // the lower right. The line to the tip and the closing of the path then form the two
      // straight sides.
      ctx.arc(x, y - size, size * 0.8, Math.PI * 0.85, Math.PI * 0.15);
      ctx.lineTo(x, y);
      ctx.closePath();
      paint(ctx, color);
      K.circle(ctx, x, y - size, size * 0.32, C.white);
    },
    /** A round mark with a plus, a tick or a star inside. */
    badge(ctx, x, y, r, color, mark) {
      K.circle(ctx, x, y, r, color, C.white, 1);
      const s = r * 0.5;
      if (mark === 'plus') {
        K.line(
          ctx,
          [
            [x - s, y],
            [x + s, y],
          ],
          C.white,
          r * 0.3,
        );
        K.line(
          ctx,
          [
            [x, y - s],
            [x, y + s],
          ],
          C.white,
          r * 0.3,
        );
      } else if (mark === 'check') {
        K.line(
          ctx,
          [
            [x - s, y],
            [x - s * 0.2, y + s * 0.7],
            [x + s, y - s * 0.6],
          ],
          C.white,
          r * 0.3,
        );
      } else {
        // Any mark other than `plus` or `check` is drawn as text, so a star is passed as the
        // character itself.
        K.label(ctx, mark, x, y + r * 0.05, r * 1.1, C.white);
      }
    },
    coin(ctx, x, y, r) {
      K.circle(ctx, x, y, r, C.amber, '#C98217', 0.8);
      K.circle(ctx, x, y, r * 0.62, null, '#C98217', 0.6);
    },
    note(ctx, x, y, w, h) {
      K.rect(ctx, x, y, w, h, '#8CC7A1', 1.2, '#4F9A6B', 0.7);
      K.circle(ctx, x + w / 2, y + h / 2, h * 0.28, null, '#4F9A6B', 0.8);
    },
    crane(ctx, x, base, height) {
      // `height` measures the mast up to the underside of the arm. The arm and hook keep their
      // size whatever the height; the load ends 15 units below `top`, so a shorter mast would put
      // it below the ground line.
      const top = base - height;
      K.rect(ctx, x - 1.4, top, 2.8, height, C.amber);
      // Starting 3 below the top puts the first brace's upper end level with `top`, since each
      // brace rises 3 units; stopping short of `base` keeps braces out of the ground.
      for (let y = top + 3; y < base; y += 4)
        K.line(
          ctx,
          [
            [x - 1.4, y],
            [x + 1.4, y - 3],
          ],
          '#C98217',
          0.5,
        );
      K.rect(ctx, x - 10, top - 2.2, 34, 2.2, C.amber);
      K.line(
        ctx,
        [
          [x + 20, top],
          [x + 20, top + 12],
        ],
        C.ink,
        0.5,
      );
      K.rect(ctx, x + 18, top + 12, 4, 3, C.steelDark, 0.5);
      K.rect(ctx, x - 10, top - 1, 4, 3.5, C.steelDark, 0.5);
    },
    /** Viewfinder corners around a picture area. */
    viewfinder(ctx, x, y, w, h, color = C.ink) {
      // The shorter side sets the arm length, so corners match on any shape: an area of 60 by 40
      // gets arms of 7.2. Each corner is one three-point line, which gives it a rounded join.
      const l = Math.min(w, h) * 0.18;
      K.line(
        ctx,
        [
          [x, y + l],
          [x, y],
          [x + l, y],
        ],
        color,
        2,
      );
      K.line(
        ctx,
        [
          [x + w - l, y],
          [x + w, y],
          [x + w, y + l],
        ],
        color,
        2,
      );
      K.line(
        ctx,
        [
          [x, y + h - l],
          [x, y + h],
          [x + l, y + h],
        ],
        color,
        2,
      );
      K.line(
        ctx,
        [
          [x + w - l, y + h],
          [x + w, y + h],
          [x + w, y + h - l],
        ],
        color,
        2,
      );
    },
    /** A folded paper map with roads. */
    map(ctx, x, y, w, h) {
      // The sheet has three equal panels whose fold lines sit 2 units higher or lower by turns.
      // The middle panel is painted again in a darker tint on the same points, so change both
      // outlines together.
      const t = w / 3;
      K.poly(
        ctx,
        [
          [x, y + 2],
          [x + t, y],
          [x + 2 * t, y + 2],
          [x + w, y],
          [x + w, y + h - 2],
          [x + 2 * t, y + h],
          [x + t, y + h - 2],
          [x, y + h],
        ],
        '#EAF3E1',
        C.paperEdge,
        0.8,
      );
      K.poly(
        ctx,
        [
          [x + t, y],
          [x + 2 * t, y + 2],
          [x + 2 * t, y + h],
          [x + t, y + h - 2],
        ],
        '#DCEBCD',
      );
      K.line(
        ctx,
        [
          [x + 2, y + h * 0.7],
          [x + w * 0.45, y + h * 0.5],
          [x + w - 2, y + h * 0.6],
        ],
        C.white,
        2.2,
      );
      K.line(
        ctx,
        [
          [x + w * 0.3, y + 2],
          [x + w * 0.42, y + h - 2],
        ],
        C.white,
        1.6,
      );
      K.circle(ctx, x + w * 0.78, y + h * 0.3, h * 0.1, '#A9D3EF');
    },
  };

  // The global holds this same object, so scenes added to it under a group and key after this
  // script ran are found by `renderPicture`.
  const scenes = {};
  globalThis.pictureKit = K;
  globalThis.pictureScenes = scenes;
  /** Draws one scene and answers it as a data address. */
  globalThis.renderPicture = (group, key, width, height, type, quality) => {
    const scene = scenes[group] && scenes[group][key];
    // Covers an unknown group as well as an unknown key, and names both, so a missing scene stops
    // the run instead of giving an empty picture.
    if (!scene) throw new Error(`No picture for ${group} ${key}`);
    // A new canvas for each picture keeps fonts, dashes and scaling from carrying over into the
    // next one.
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    // Both axes use the width's factor, so circles stay round: 320 pixels give 3.2 per unit and
    // 120 give 1.2. The scene is told its height in the same units, 75 for 320 by 240.
    ctx.scale(width / 100, width / 100);
    scene(ctx, (height * 100) / width);
    return canvas.toDataURL(type, quality);
  };
})();
