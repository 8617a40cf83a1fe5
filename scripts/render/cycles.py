# Renders pictures with Cycles from the scenes the picture script exports (binary glTF from the
# appliances' parametric models), one after another in this Blender process:
#
#   blender -b --factory-startup -t 6 -P scripts/render/cycles.py -- JOBS.json
#
# JOBS.json is a list of {"glb", "out", "width", "height", "camera": {"position", "target", "fov"},
# "lighting": "studio" | "room" | "dark" | "swatch"}; positions are the exporter's (y up, metres).
# Each surface is recognised by its material's name and given a shader of its own: the glTF
# materials are only what a real-time view can show.
import json
import math
import sys

import bpy
import numpy
from mathutils import Vector

# Debian's Blender 3.4 glTF importer still asks for numpy's `bool` alias, which numpy 1.24 dropped.
if "bool" not in numpy.__dict__:
    numpy.bool = bool


def srgb(hex_colour, alpha=1.0):
    """A colour as Blender's shaders take it (linear), from a CSS hex colour."""
    value = hex_colour.lstrip("#")
    out = []
    for i in (0, 2, 4):
        c = int(value[i : i + 2], 16) / 255
        out.append(c / 12.92 if c <= 0.04045 else ((c + 0.055) / 1.055) ** 2.4)
    return (*out, alpha)


def to_blender(v):
    """The exporter's y-up point as Blender's z-up one."""
    return Vector((v[0], -v[2], v[1]))


def fresh(material):
    """Empties a material's node tree and gives it one Principled BSDF wired to the output."""
    material.use_nodes = True
    nodes = material.node_tree.nodes
    nodes.clear()
    out = nodes.new("ShaderNodeOutputMaterial")
    bsdf = nodes.new("ShaderNodeBsdfPrincipled")
    material.node_tree.links.new(bsdf.outputs["BSDF"], out.inputs["Surface"])
    material.blend_method = "OPAQUE"
    return bsdf


def principled(material):
    for node in material.node_tree.nodes:
        if node.type == "BSDF_PRINCIPLED":
            return node
    return None


def brushed(material, bsdf):
    """The highlight drawn out across the brushing, which runs along each face's first texture axis."""
    nodes = material.node_tree.nodes
    tangent = nodes.new("ShaderNodeTangent")
    tangent.direction_type = "UV_MAP"
    tangent.uv_map = "UVMap"
    material.node_tree.links.new(tangent.outputs["Tangent"], bsdf.inputs["Tangent"])


def steel(material, colour, roughness, anisotropic, coat=0.0):
    bsdf = fresh(material)
    bsdf.inputs["Base Color"].default_value = srgb(colour)
    bsdf.inputs["Metallic"].default_value = 1.0
    bsdf.inputs["Roughness"].default_value = roughness
    bsdf.inputs["Anisotropic"].default_value = anisotropic
    if coat:
        # Black stainless and graphite: a tinted clear coat over the brushed sheet.
        bsdf.inputs["Clearcoat"].default_value = coat
        bsdf.inputs["Clearcoat Roughness"].default_value = 0.06
    brushed(material, bsdf)
    return bsdf


def enamel(material, colour, roughness=0.3):
    """Baked enamel or paint under a glossy clear coat: the white, black and red finishes."""
    bsdf = fresh(material)
    bsdf.inputs["Base Color"].default_value = srgb(colour)
    bsdf.inputs["Roughness"].default_value = roughness
    bsdf.inputs["Specular"].default_value = 0.5
    bsdf.inputs["Clearcoat"].default_value = 1.0
    bsdf.inputs["Clearcoat Roughness"].default_value = 0.03
    return bsdf


def emitter(material, colour, strength):
    bsdf = fresh(material)
    bsdf.inputs["Base Color"].default_value = srgb("#101214")
    bsdf.inputs["Emission"].default_value = srgb(colour)
    bsdf.inputs["Emission Strength"].default_value = strength
    return bsdf


def glass(material, tint, roughness=0.0):
    """
    Glass with a body: it refracts what lies behind it, tinted, and reflects the softboxes. Light
    passes it on its way to what it lights (shadow rays see it as clear), as caustics would bring
    it, so a shelf or an oven window casts no black shadow.
    """
    bsdf = fresh(material)
    bsdf.inputs["Base Color"].default_value = srgb(tint)
    bsdf.inputs["Transmission"].default_value = 1.0
    bsdf.inputs["Roughness"].default_value = roughness
    bsdf.inputs["IOR"].default_value = 1.5
    nodes = material.node_tree.nodes
    links = material.node_tree.links
    out = next(n for n in nodes if n.type == "OUTPUT_MATERIAL")
    path = nodes.new("ShaderNodeLightPath")
    clear = nodes.new("ShaderNodeBsdfTransparent")
    clear.inputs["Color"].default_value = srgb(tint)
    mix = nodes.new("ShaderNodeMixShader")
    links.new(path.outputs["Is Shadow Ray"], mix.inputs["Fac"])
    links.new(bsdf.outputs["BSDF"], mix.inputs[1])
    links.new(clear.outputs["BSDF"], mix.inputs[2])
    links.new(mix.outputs["Shader"], out.inputs["Surface"])
    return bsdf


def noise_mix(material, bsdf, other, scale, detail=8, distortion=0.0, roughness_jitter=0.0):
    """Varies a surface's colour towards `other` with a noise pattern: veins in stone, cloud in paint."""
    nodes = material.node_tree.nodes
    links = material.node_tree.links
    coords = nodes.new("ShaderNodeTexCoord")
    noise = nodes.new("ShaderNodeTexNoise")
    noise.inputs["Scale"].default_value = scale
    noise.inputs["Detail"].default_value = detail
    noise.inputs["Distortion"].default_value = distortion
    ramp = nodes.new("ShaderNodeValToRGB")
    ramp.color_ramp.elements[0].position = 0.45
    ramp.color_ramp.elements[1].position = 0.62
    mix = nodes.new("ShaderNodeMixRGB")
    base = bsdf.inputs["Base Color"]
    if base.is_linked:
        links.new(base.links[0].from_socket, mix.inputs["Color1"])
    else:
        mix.inputs["Color1"].default_value = base.default_value[:]
    mix.inputs["Color2"].default_value = other
    links.new(coords.outputs["Object"], noise.inputs["Vector"])
    links.new(noise.outputs["Fac"], ramp.inputs["Fac"])
    links.new(ramp.outputs["Color"], mix.inputs["Fac"])
    links.new(mix.outputs["Color"], base)
    if roughness_jitter:
        scale_node = nodes.new("ShaderNodeMapRange")
        scale_node.inputs["To Min"].default_value = max(0.0, bsdf.inputs["Roughness"].default_value - roughness_jitter)
        scale_node.inputs["To Max"].default_value = bsdf.inputs["Roughness"].default_value + roughness_jitter
        links.new(noise.outputs["Fac"], scale_node.inputs["Value"])
        links.new(scale_node.outputs["Result"], bsdf.inputs["Roughness"])


def texture_bump(material, bsdf, strength):
    """Joints and grain from a surface's own colour texture, so boards and tiles catch the light."""
    base = bsdf.inputs["Base Color"]
    if not base.is_linked:
        return
    nodes = material.node_tree.nodes
    links = material.node_tree.links
    bump = nodes.new("ShaderNodeBump")
    bump.inputs["Strength"].default_value = strength
    bump.inputs["Distance"].default_value = 0.002
    links.new(base.links[0].from_node.outputs["Color"], bump.inputs["Height"])
    links.new(bump.outputs["Normal"], bsdf.inputs["Normal"])


FINISHES = {
    "stainless": lambda m: steel(m, "#c7c9cb", 0.24, 0.75),
    "blackStainless": lambda m: steel(m, "#34353a", 0.28, 0.6, coat=0.8),
    "graphite": lambda m: steel(m, "#45474b", 0.3, 0.55, coat=0.7),
    "metal": lambda m: steel(m, "#b8bbbe", 0.32, 0.5),
    "white": lambda m: enamel(m, "#f1f1ef", 0.25),
    "black": lambda m: enamel(m, "#0c0c0e", 0.2),
    "red": lambda m: enamel(m, "#7a1216", 0.25),
    "cast": lambda m: enamel(m, "#3d4043", 0.4),
    "panel": lambda m: enamel(m, "#cfc5b5", 0.55),
}


def dress(material):
    """Gives a material the shader its name calls for; unknown names keep what the glTF says."""
    name = material.name.split(".")[0]
    if name.startswith("body-"):
        FINISHES.get(name[5:], FINISHES["metal"])(material)
    elif name == "handle":
        bsdf = principled(material)
        colour = bsdf.inputs["Base Color"].default_value[:] if bsdf else srgb("#d8dadc")
        new = fresh(material)
        new.inputs["Base Color"].default_value = colour
        new.inputs["Metallic"].default_value = 1.0
        new.inputs["Roughness"].default_value = 0.16
        new.inputs["Anisotropic"].default_value = 0.5
    elif name == "glass":
        glass(material, "#0d0e10")
    elif name == "bin":
        glass(material, "#e9f2f4", 0.05)
    elif name == "chrome":
        bsdf = fresh(material)
        bsdf.inputs["Base Color"].default_value = srgb("#e6e7e8")
        bsdf.inputs["Metallic"].default_value = 1.0
        bsdf.inputs["Roughness"].default_value = 0.08
    elif name == "tub":
        steel(material, "#c3c6c8", 0.3, 0.5)
    elif name == "trim":
        bsdf = fresh(material)
        bsdf.inputs["Base Color"].default_value = srgb("#1c1d20")
        bsdf.inputs["Roughness"].default_value = 0.45
        bsdf.inputs["Specular"].default_value = 0.3
    elif name == "dark":
        bsdf = fresh(material)
        bsdf.inputs["Base Color"].default_value = srgb("#111214")
        bsdf.inputs["Roughness"].default_value = 0.6
        bsdf.inputs["Specular"].default_value = 0.2
    elif name == "enamel":
        enamel(material, "#0e0f11", 0.3)
    elif name == "ovenLiner":
        bsdf = enamel(material, "#14171c", 0.35)
        noise_mix(material, bsdf, srgb("#1f242c"), 300, detail=2)
    elif name == "liner":
        bsdf = fresh(material)
        bsdf.inputs["Base Color"].default_value = srgb("#eef0f1")
        bsdf.inputs["Roughness"].default_value = 0.3
        bsdf.inputs["Specular"].default_value = 0.5
        # A refrigerator's inside is lit along its walls by strips of light: the moulded white glows.
        bsdf.inputs["Emission"].default_value = srgb("#fbf8f2")
        bsdf.inputs["Emission Strength"].default_value = 0.45
    elif name == "grate":
        bsdf = fresh(material)
        bsdf.inputs["Base Color"].default_value = srgb("#0b0b0c")
        bsdf.inputs["Roughness"].default_value = 0.55
        bsdf.inputs["Clearcoat"].default_value = 0.3
        bsdf.inputs["Clearcoat Roughness"].default_value = 0.4
    elif name == "glow":
        emitter(material, "#a6dcff", 4.0)
    elif name == "lamp":
        emitter(material, "#fff2de", 12.0)
    elif name == "sky":
        bsdf = principled(material)
        link = bsdf.inputs["Base Color"].links[0].from_socket if bsdf and bsdf.inputs["Base Color"].is_linked else None
        nodes = material.node_tree.nodes
        out = next(n for n in nodes if n.type == "OUTPUT_MATERIAL")
        emission = nodes.new("ShaderNodeEmission")
        emission.inputs["Strength"].default_value = 6.0
        if link:
            material.node_tree.links.new(link, emission.inputs["Color"])
        material.node_tree.links.new(emission.outputs["Emission"], out.inputs["Surface"])
    elif name == "stone":
        bsdf = principled(material)
        if bsdf:
            colour = bsdf.inputs["Base Color"].default_value[:]
            darker = tuple(c * 0.72 for c in colour[:3]) + (1.0,)
            noise_mix(material, bsdf, darker, 6, detail=10, distortion=2.5, roughness_jitter=0.08)
    elif name == "floor":
        bsdf = principled(material)
        if bsdf:
            bsdf.inputs["Roughness"].default_value = 0.45
            texture_bump(material, bsdf, 0.25)
    elif name == "tile":
        bsdf = principled(material)
        if bsdf:
            bsdf.inputs["Clearcoat"].default_value = 0.8
            texture_bump(material, bsdf, 0.4)
    elif name == "paint":
        bsdf = principled(material)
        if bsdf:
            colour = bsdf.inputs["Base Color"].default_value[:]
            noise_mix(material, bsdf, tuple(c * 0.94 for c in colour[:3]) + (1.0,), 3, detail=3)
    else:
        bsdf = principled(material)
        # A see-through glTF surface (alpha blend) reads as glass here.
        if bsdf and material.blend_method == "BLEND":
            glass(material, "#eef3f5", 0.05)


def area(name, size, power, location, aim, colour="#ffffff", shape="RECTANGLE", size_y=None, camera_sees=False):
    light = bpy.data.lights.new(name, "AREA")
    light.shape = shape
    light.size = size
    if size_y is not None:
        light.size_y = size_y
    light.energy = power
    light.color = srgb(colour)[:3]
    obj = bpy.data.objects.new(name, light)
    obj.location = location
    obj.rotation_euler = (Vector(aim) - Vector(location)).to_track_quat("-Z", "Y").to_euler()
    obj.visible_camera = camera_sees
    bpy.context.scene.collection.objects.link(obj)
    return obj


def card(name, width, height, location, aim, colour="#f4f4f2"):
    """A white card: lights nothing itself, but fills the shadows and shows in steel as a soft band."""
    bpy.ops.mesh.primitive_plane_add(size=1, location=location)
    obj = bpy.context.object
    obj.name = name
    obj.scale = (width, height, 1)
    obj.rotation_euler = (Vector(aim) - Vector(location)).to_track_quat("Z", "Y").to_euler()
    obj.visible_camera = False
    material = bpy.data.materials.new(name)
    bsdf = fresh(material)
    bsdf.inputs["Base Color"].default_value = srgb(colour)
    bsdf.inputs["Roughness"].default_value = 1.0
    obj.data.materials.append(material)
    return obj


def world(colour, strength):
    w = bpy.data.worlds.new("world")
    w.use_nodes = True
    background = w.node_tree.nodes["Background"]
    background.inputs["Color"].default_value = srgb(colour)
    background.inputs["Strength"].default_value = strength
    bpy.context.scene.world = w


def bounds(objects):
    lo = Vector((math.inf,) * 3)
    hi = Vector((-math.inf,) * 3)
    for obj in objects:
        if obj.type != "MESH":
            continue
        for corner in obj.bound_box:
            p = obj.matrix_world @ Vector(corner)
            lo = Vector(map(min, lo, p))
            hi = Vector(map(max, hi, p))
    return lo, hi


def studio(objects, floor=True):
    """
    A product studio: a large softbox above and to the left, a tall strip to the right, a scrim
    overhead, a kicker behind and a white bounce card low in front; a shadow-catching floor, so the
    ground stays transparent and carries only the renderer's own shadow.
    """
    lo, hi = bounds(objects)
    centre = (lo + hi) / 2
    span = max(hi - lo)
    s = span
    area("key", 1.6 * s, 260 * s * s, centre + Vector((-1.6 * s, -1.7 * s, 1.6 * s)), centre, "#fff6ec", size_y=1.2 * s)
    area("strip", 0.35 * s, 150 * s * s, centre + Vector((1.9 * s, -1.0 * s, 0.3 * s)), centre, "#f2f6ff", size_y=2.2 * s)
    area("scrim", 2.4 * s, 120 * s * s, centre + Vector((0, 0.2 * s, 2.2 * s)), centre, "#ffffff", size_y=1.0 * s)
    area("kicker", 0.4 * s, 80 * s * s, centre + Vector((-1.2 * s, 2.0 * s, 0.8 * s)), centre, "#fff1e0", size_y=1.8 * s)
    # High in front: the fronts of the appliance reflect it as a soft fall from light to mid grey.
    area("front", 1.4 * s, 30 * s * s, centre + Vector((1.2 * s, -2.0 * s, 2.0 * s)), centre, "#ffffff", size_y=0.8 * s)
    card("bounce", 2.6 * s, 0.7 * s, Vector((centre.x + 0.3 * s, centre.y - 2.4 * s, lo.z + 0.3 * s)), centre, "#6e6e6c")
    world("#45474b", 0.3)
    if floor:
        bpy.ops.mesh.primitive_plane_add(size=40 * s, location=(centre.x, centre.y, lo.z))
        bpy.context.object.is_shadow_catcher = True


def room(objects, dark):
    """
    Daylight through the room's windows: a soft area light in front of each window's sky, the sun
    slanting in from the window side, a photographer's large soft fill from the camera's side and
    the open sky around the set as ambient light.
    """
    scene = bpy.context.scene
    for obj in objects:
        if obj.type == "MESH" and any(m and m.name.split(".")[0] == "sky" for m in obj.data.materials):
            lo, hi = bounds([obj])
            middle = (lo + hi) / 2
            w = max(hi.x - lo.x, 0.3)
            h = max(hi.z - lo.z, 0.3)
            area("window", w, (90 if not dark else 35) * w * h, middle + Vector((0, -0.15, 0)),
                 middle + Vector((0.6, -2.5, -1.2)), "#f4f8ff", size_y=h)
    sun = bpy.data.lights.new("sun", "SUN")
    sun.energy = 1.2 if dark else 2.6
    sun.angle = math.radians(4)
    sun.color = srgb("#fff0dc" if not dark else "#ffd9ae")[:3]
    sun_obj = bpy.data.objects.new("sun", sun)
    sun_obj.rotation_euler = (math.radians(52), 0, math.radians(-58))
    scene.collection.objects.link(sun_obj)
    lo, hi = bounds([o for o in objects if o.name.split(".")[0] != "sky"])
    target = Vector((0, 0, 1.0))
    camera = scene.camera.location
    area("fill", 3.0, 260 if not dark else 120, camera + Vector((-1.2, -0.5, 0.8)), target,
         "#fbf7f1" if not dark else "#ffe3c2", size_y=2.0)
    world("#dfe6ee" if not dark else "#5a5550", 0.55 if not dark else 0.25)


def lamps(objects):
    """An opened inside's strip light lights the inside: an area light where each lamp strip is."""
    for obj in objects:
        if obj.type == "MESH" and obj.name.split(".")[0] == "lamp":
            lo, hi = bounds([obj])
            middle = (lo + hi) / 2
            area("inside", max(hi.x - lo.x, 0.05), 60, middle - Vector((0, 0, 0.01)), middle - Vector((0, 0, 1)),
                 "#fff2de", size_y=max(hi.y - lo.y, 0.03))


def camera(spec, width, height):
    data = bpy.data.cameras.new("camera")
    data.sensor_fit = "VERTICAL" if height >= width else "HORIZONTAL"
    fov = math.radians(spec["fov"])
    if height >= width:
        data.angle_y = fov
    else:
        # The exporter's field of view is vertical: the horizontal one follows from the frame's shape.
        data.angle_x = 2 * math.atan(math.tan(fov / 2) * width / height)
    obj = bpy.data.objects.new("camera", data)
    position = to_blender(spec["position"])
    obj.location = position
    obj.rotation_euler = (to_blender(spec["target"]) - position).to_track_quat("-Z", "Y").to_euler()
    bpy.context.scene.collection.objects.link(obj)
    bpy.context.scene.camera = obj
    data.clip_start = 0.05
    data.clip_end = 200


def settings(job):
    scene = bpy.context.scene
    scene.render.engine = "CYCLES"
    cycles = scene.cycles
    cycles.device = "CPU"
    cycles.use_adaptive_sampling = True
    opaque = job["lighting"] in ("room", "dark")
    # Adaptive sampling stops each pixel once its noise is under the threshold: the flat ground and
    # the backdrop take a few dozen samples, steel and glass the most.
    cycles.adaptive_threshold = 0.06
    cycles.samples = 96
    cycles.adaptive_min_samples = 12
    cycles.use_denoising = False
    cycles.max_bounces = 6
    cycles.diffuse_bounces = 2
    cycles.glossy_bounces = 3
    cycles.transmission_bounces = 6
    cycles.transparent_max_bounces = 6
    cycles.caustics_reflective = False
    cycles.caustics_refractive = False
    cycles.blur_glossy = 1.0
    # Fireflies from small bright paths are clamped rather than averaged away over thousands of samples.
    cycles.sample_clamp_indirect = 3.0
    cycles.sample_clamp_direct = 12.0
    cycles.seed = 7
    scene.render.threads_mode = "FIXED"
    scene.render.threads = job.get("threads", 6)
    scene.render.resolution_x = job["width"]
    scene.render.resolution_y = job["height"]
    scene.render.resolution_percentage = 100
    scene.render.film_transparent = not opaque
    scene.render.filter_size = 1.2
    scene.view_settings.view_transform = "Filmic"
    scene.view_settings.look = "Medium High Contrast"
    scene.view_settings.exposure = job.get("exposure", 0.0)
    scene.render.image_settings.file_format = "PNG"
    scene.render.image_settings.color_mode = "RGB" if opaque else "RGBA"
    scene.render.image_settings.color_depth = "8"
    scene.render.filepath = job["out"]


def render(job):
    bpy.ops.wm.read_factory_settings(use_empty=True)
    before = set(bpy.data.objects)
    bpy.ops.import_scene.gltf(filepath=job["glb"])
    objects = [o for o in bpy.data.objects if o not in before]
    for material in bpy.data.materials:
        dress(material)
    settings(job)
    camera(job["camera"], job["width"], job["height"])
    if job["lighting"] in ("room", "dark"):
        room(objects, job["lighting"] == "dark")
    else:
        studio(objects, floor=job["lighting"] == "studio")
    lamps(objects)
    bpy.ops.render.render(write_still=True)


for job in json.load(open(sys.argv[sys.argv.index("--") + 1])):
    render(job)
    print("rendered", job["out"], flush=True)
