import {
  Control,
  FabricObject,
  InteractiveFabricObject,
  config,
  controlsUtils,
  util,
  type TPointerEvent,
  type Transform,
} from 'fabric';

const ICONS = '/static/control_icon/';

const pictures: Record<string, HTMLImageElement> = {};

// A reloaded picture takes over once it has loaded; until then the earlier one draws.
function loadPicture(name: string): void {
  const img = new Image();
  img.onload = () => (pictures[name] = img);
  img.src = `${ICONS}${name}.png`;
}

/** Draws a handle picture centred on the handle's point, turned with the object. */
function drawPicture(name: string, width: number, height: number) {
  return (
    ctx: CanvasRenderingContext2D,
    left: number,
    top: number,
    _style: unknown,
    object: FabricObject,
  ) => {
    const img = pictures[name];
    if (!img?.complete || !img.naturalWidth) return;
    ctx.save();
    ctx.translate(left, top);
    ctx.rotate(util.degreesToRadians(object.angle));
    ctx.drawImage(img, -width / 2, -height / 2, width, height);
    ctx.restore();
  };
}

/** Releasing the pointer on the delete handle removes the object from its canvas. */
function deleteObject(_e: TPointerEvent, transform: Transform): boolean {
  const object = transform?.target;
  const canvas = object?.canvas;
  if (!object || !canvas) return false;
  canvas.remove(object);
  canvas.discardActiveObject();
  canvas.requestRenderAll();
  return true;
}

function handleSet(): Record<string, Control> {
  const side = (x: number, y: number, offsetX: number, offsetY: number, name: string, w: number, h: number) =>
    new Control({
      x,
      y,
      offsetX,
      offsetY,
      sizeX: w,
      sizeY: h,
      actionHandler: x === 0 ? controlsUtils.scalingYOrSkewingX : controlsUtils.scalingXOrSkewingY,
      cursorStyleHandler: controlsUtils.scaleSkewCursorStyleHandler,
      getActionName: controlsUtils.scaleOrSkewActionName,
      render: drawPicture(name, w, h),
    });
  return {
    tr: new Control({
      x: 0.5,
      y: -0.5,
      sizeX: 25,
      sizeY: 25,
      actionName: 'delete',
      cursorStyle: 'pointer',
      mouseUpHandler: deleteObject,
      render: drawPicture('delete', 25, 25),
    }),
    br: new Control({
      x: 0.5,
      y: 0.5,
      sizeX: 25,
      sizeY: 25,
      actionHandler: controlsUtils.scalingEqually,
      cursorStyleHandler: controlsUtils.scaleCursorStyleHandler,
      actionName: 'scale',
      render: drawPicture('edgecontrol', 25, 25),
    }),
    ml: side(-0.5, 0, -1, 0, 'middlecontrol', 20, 25),
    mr: side(0.5, 0, 1, 0, 'middlecontrol', 20, 25),
    mt: side(0, -0.5, 0, -1, 'middlecontrolhoz', 25, 20),
    mb: side(0, 0.5, 0, 1, 'middlecontrolhoz', 25, 20),
    mtr: new Control({
      x: 0,
      y: 0.5,
      offsetY: 30,
      sizeX: 40,
      sizeY: 40,
      withConnection: false,
      actionHandler: controlsUtils.rotationWithSnapping,
      cursorStyleHandler: controlsUtils.rotationStyleHandler,
      actionName: 'rotate',
      render: drawPicture('rotateicon', 40, 40),
    }),
  };
}

/**
 * The look of selected objects and the app's handle set, for every object of every canvas: a
 * delete handle top right, uniform scaling bottom right, four side handles and a rotate handle
 * below; none at the left corners. Running it again only reloads the handle pictures.
 */
export function initFabricControl(): void {
  // Sharp enough on any phone, and drawing stays light on the densest screens.
  config.configure({ NUM_FRACTION_DIGITS: 4, devicePixelRatio: Math.min(window.devicePixelRatio || 1, 2) });
  Object.assign(InteractiveFabricObject.ownDefaults, {
    transparentCorners: false,
    borderColor: '#51B9F9',
    cornerColor: '#FFF',
    borderScaleFactor: 2.5,
    cornerStyle: 'circle',
    cornerStrokeColor: '#0E98FC',
    borderOpacityWhenMoving: 1,
  });
  for (const name of ['delete', 'edgecontrol', 'middlecontrol', 'middlecontrolhoz', 'rotateicon'])
    loadPicture(name);
  FabricObject.createControls = () => ({ controls: handleSet() });
}
